// Finds a Chromium to drive: CHROMIUM_PATH, then PATH, then Playwright's own browser.
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';

/**
 * Turns the exception that accessSync throws for a missing or non-executable path into false, so
 * findChromium can move on to the next candidate.
 */
function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

export async function findChromium() {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && executable(fromEnv)) return fromEnv;
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable']) {
      const candidate = join(dir, name);
      // An empty PATH entry would turn join into a bare name looked up in the working directory,
      // so dir is checked before the candidate is tried.
      if (dir && executable(candidate)) return candidate;
    }
  }
  try {
    const { chromium } = await import('@playwright/test');
    const own = chromium.executablePath();
    if (own && existsSync(own)) return own;
  } catch {
    // no Playwright browser either
  }
  return undefined;
}
