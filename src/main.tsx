// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { registerOfflineCache } from './platform/offlineCache';
import { main } from './app/startup';

void main();
if (import.meta.env.PROD) void registerOfflineCache();
