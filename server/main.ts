import { buildServer } from './app.ts';
import { isSeeded, seedWorld } from './seed/index.ts';
import { settingsOrExit } from './settings.ts';
import { openDb } from './store/db.ts';

const settings = settingsOrExit();
const db = openDb(settings.databasePath);
if (!isSeeded(db)) seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });

const app = buildServer({ db, settings });
await app.listen({ port: settings.port, host: 'localhost' });
// The port actually taken: the browser tests start their servers on port 0 and read it here.
const address = app.server.address();
const port = typeof address === 'object' && address !== null ? address.port : settings.port;
console.log(`Game server and app on http://localhost:${port}`);
