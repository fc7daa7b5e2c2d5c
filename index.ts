import { registerRootComponent } from 'expo';

import { DBHelper } from './src/helpers/db_helper';
import { main } from './src/app/main';
import { openingUnderway } from './src/platform/app_database';

// The database opens first of all, before the rest of the app is evaluated, and the app is drawn
// once the opening goes on by itself: in the browser its SQLite worker then boots beside the
// first render instead of after it. The start-up gate awaits this same opening and reports a file
// it cannot open.
DBHelper.db.initDB().catch(() => undefined);
const underway = openingUnderway();
if (underway) void underway.then(() => registerRootComponent(main()));
else registerRootComponent(main());
