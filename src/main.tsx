// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { startFromLaunchScreen } from './app/launchScreen';
import { nextTask } from './platform/scheduling';

// The page's still screen paints first; the app's code is fetched after it, so its download does
// not hold that first frame back. The code then runs piece by piece, each in a task of its own (the
// view library with the platform's base, the app, the app's start), so none blocks the page long.
startFromLaunchScreen(async () => {
  // The view library with the platform's base comes first, beside the offline copy; without the
  // offline copy's own chunk the app starts all the same.
  const [offlineCache] = await Promise.all([
    import('./platform/offlineCache').catch(() => undefined),
    import('./platform/toolkit'),
  ]);
  await offlineCache?.whenOnLatestVersion();
  await nextTask();
  const startup = await import('./app/startup');
  await nextTask();
  void startup.main();
  if (import.meta.env.PROD) void offlineCache?.registerOfflineCache();
});
