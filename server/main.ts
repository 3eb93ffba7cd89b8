import { buildServer } from './app.ts';
import { isSeeded, seedWorld } from './seed/index.ts';
import { readSettings } from './settings.ts';
import { openDb } from './store/db.ts';

const settings = readSettings();
const db = openDb(settings.databasePath);
if (!isSeeded(db)) seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });

const app = buildServer({ db, settings });
await app.listen({ port: settings.port, host: 'localhost' });
console.log(`Game server and app on http://localhost:${settings.port}`);
