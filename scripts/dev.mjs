// npm run dev: Metro with hot reload plus the local server, which allows Metro's origin.
import { spawn } from 'node:child_process';

import { ensureDeps } from './ensureDeps.mjs';

// Has to finish before the spawns, which run packages from node_modules. It may also end this
// process, after running the script again under the pinned Node.
ensureDeps();
const apiPort = process.env.PORT ?? '8080';
const metroPort = process.env.METRO_PORT ?? '8081';
const children = [
  spawn('npx', ['tsx', 'server/src/main.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort, NUVIK_CORS_ORIGIN: `http://localhost:${metroPort}` },
  }),
  spawn('npx', ['expo', 'start', '--port', metroPort], {
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: `http://localhost:${apiPort}/api/v1` },
  }),
];
const stop = (signal) => children.forEach((child) => child.kill(signal));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => stop(signal));
// Neither process is left running alone: when one exits, the other is told to stop too.
children.forEach((child) => child.on('exit', () => stop('SIGTERM')));
