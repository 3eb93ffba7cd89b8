import { seedWorld } from './seed/index.ts';
import { readSettings } from './settings.ts';
import { openDb } from './store/db.ts';

const settings = readSettings();
const db = openDb(settings.databasePath);
seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });
db.close();
console.log(`Seeded the demo world again in ${settings.databasePath}`);
