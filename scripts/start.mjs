// npm start: install what is missing, build the web app when stale, then serve it and the API
// from one address. Install and build stay quiet unless they fail; the last lines are the address.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensureDeps.mjs';
import { buildWeb } from './webBuild.mjs';

ensureDeps();
if (buildWeb({ quiet: true }) !== 0) {
  console.error('The web build failed.');
  process.exit(1);
}

const port = process.env.PORT ?? '8080';
const server = spawn('npx', ['tsx', 'server/src/main.ts'], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env: { ...process.env, PORT: port, NUVIK_WEB_ROOT: process.env.NUVIK_WEB_ROOT ?? 'dist/web' },
});

// The server's start-up notes come first and its address last, where a newcomer looks for it.
let address = null;
let announced = false;
let pending = '';
server.stdout.on('data', (chunk) => {
  if (announced) {
    process.stdout.write(chunk);
    return;
  }
  pending += chunk.toString();
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const match = /listening on (\S+)/.exec(line);
    if (match && address === null) {
      address = match[1];
      setTimeout(announce, 300);
    } else {
      console.log(line);
    }
  }
});

function announce() {
  if (pending) console.log(pending);
  pending = '';
  announced = true;
  console.log(`\nlistening on ${address}`);
  console.log(`Open ${address}/ in a browser (the API is at ${address}/api/v1).`);
}

server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
