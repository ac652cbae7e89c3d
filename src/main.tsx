// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { nextTask, startFromLaunchScreen } from './app/launchScreen';

// The page's still screen paints first; the app's code is fetched after it, so its download does
// not hold that first frame back. The code then runs piece by piece, each in a task of its own (the
// view library with the platform's base, the app, the app's start), so none blocks the page long.
startFromLaunchScreen(async () => {
  const offlineCache = await import('./platform/offlineCache');
  await nextTask();
  const startup = await import('./app/startup');
  await nextTask();
  void startup.main();
  if (import.meta.env.PROD) void offlineCache.registerOfflineCache();
});
