// The app with Vite's hot reload on PORT (default 5173); the game server runs beside it on
// API_PORT (default 8080) and Vite proxies /api to it. Ctrl-C, or either of them ending, stops both.
import { devNull } from 'node:os';
import { portSetting, SettingError } from '../server/settings.ts';
import { runTogether } from './run_together.ts';

// Both ports are named to the other program, so neither may be 0 (any free port).
function ports(): { appPort: number; apiPort: number } {
  try {
    return {
      appPort: portSetting(process.env, 'PORT', { fallback: 5173, min: 1 }),
      apiPort: portSetting(process.env, 'API_PORT', { fallback: 8080, min: 1 }),
    };
  } catch (error) {
    if (!(error instanceof SettingError)) throw error;
    console.error(error.message);
    process.exit(1);
  }
}
const { appPort, apiPort } = ports();

console.log(`App on http://localhost:${appPort}, game server on http://localhost:${apiPort}`);
process.exitCode = await runTogether([
  // The server serves no client here, so a stale dist/ cannot stand in for the live sources.
  {
    command: 'npx',
    args: ['tsx', 'watch', 'server/main.ts'],
    env: { PORT: String(apiPort), CLIENT_DIR: devNull },
  },
  {
    command: 'npx',
    args: ['vite', '--port', String(appPort), '--strictPort'],
    env: { API_PORT: String(apiPort) },
  },
]);
