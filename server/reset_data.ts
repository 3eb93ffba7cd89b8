import { seedWorld } from './seed/index.ts';
import { settingsOrExit } from './settings.ts';
import { openDb } from './store/db.ts';

const settings = settingsOrExit();
const db = openDb(settings.databasePath);
seedWorld(db, { now: new Date(), demoPassword: settings.demoPassword });
db.close();
console.log(`Seeded the demo world again in ${settings.databasePath}`);
