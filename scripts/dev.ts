// The app with Vite's hot reload on PORT (default 5173); the game server runs beside it on
// API_PORT (default 8080) and Vite proxies /api to it. Ctrl-C, or either of them ending, stops both.
import { devNull } from 'node:os';
import { runTogether } from './run_together.ts';

const appPort = process.env.PORT ?? '5173';
const apiPort = process.env.API_PORT ?? '8080';

console.log(`App on http://localhost:${appPort}, game server on http://localhost:${apiPort}`);
process.exitCode = await runTogether([
  // The server serves no client here, so a stale dist/ cannot stand in for the live sources.
  {
    command: 'npx',
    args: ['tsx', 'watch', 'server/main.ts'],
    env: { PORT: apiPort, CLIENT_DIR: devNull },
  },
  { command: 'npx', args: ['vite', '--port', appPort, '--strictPort'], env: { API_PORT: apiPort } },
]);
