// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { whenLaunchScreenPainted } from './app/launchScreen';

// The page's launch screen paints first; the app's code is fetched and run after it, so neither
// its download nor its long start holds that first frame back.
void whenLaunchScreenPainted()
  .then(() => Promise.all([import('./app/startup'), import('./platform/offlineCache')]))
  .then(([startup, offlineCache]) => {
    void startup.main();
    if (import.meta.env.PROD) void offlineCache.registerOfflineCache();
  });
