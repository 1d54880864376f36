// npm start: install what is missing, build the web app when stale, then serve it and the API
// from one address.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensureDeps.mjs';
import { buildWeb } from './webBuild.mjs';

ensureDeps();
if (buildWeb() !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, NUVIK_WEB_ROOT: process.env.NUVIK_WEB_ROOT ?? 'dist/web' },
});
server.stdout.on('data', (chunk) => {
  const text = chunk.toString();
  process.stdout.write(text);
  const match = /listening on (\S+)/.exec(text);
  if (match) console.log(`\nOpen ${match[1]}/ in a browser (the API is at ${match[1]}/api/v1).`);
});
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
