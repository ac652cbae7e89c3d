// Latin only: every text of the app is English.
import '@fontsource/roboto/latin-300.css';
import '@fontsource/lato/latin-700.css';
import { whenLaunchScreenPainted } from './app/launchScreen';

/**
 * Lets the page draw and answer input before the next piece of the start. Written here, not taken
 * from the platform's toolkit: this file must not pull the view library into the page's first script.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// The page's launch screen paints first; the app's code is fetched after it, so its download does
// not hold that first frame back. The code then runs piece by piece, each in a task of its own (the
// view library with the platform's base, the app, the app's start), so none blocks the page long.
void whenLaunchScreenPainted()
  .then(() => import('./platform/offlineCache').catch(() => undefined))
  .then(async (offlineCache) => {
    await offlineCache?.whenOnLatestVersion();
    await nextTask();
    const startup = await import('./app/startup');
    await nextTask();
    void startup.main();
    if (import.meta.env.PROD) void offlineCache?.registerOfflineCache();
  });
