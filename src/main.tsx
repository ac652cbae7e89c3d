// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { whenLaunchScreenPainted } from './app/launchScreen';

// The page's launch screen paints first; the app's code, fetched meanwhile (the page preloads it),
// runs after it, so its long start does not hold that first frame back.
void whenLaunchScreenPainted()
  .then(() => Promise.all([import('./app/startup'), import('./platform/offlineCache')]))
  .then(([startup, offlineCache]) => {
    void startup.main();
    if (import.meta.env.PROD) void offlineCache.registerOfflineCache();
  });
