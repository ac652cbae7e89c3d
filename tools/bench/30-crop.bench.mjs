// "Crop and set as wallpaper" to the location dialog (crop, encode, write, dialog) for a full-size
// picture, against a plain canvas crop and JPEG encode of the same rectangle in the same page.
// Headless Chromium at 360x740 with 4x CPU slowdown; both sides alternate, several rounds.
import { resolve } from 'node:path';
import { median, openGallery, withChromiumAndBuild } from './common.mjs';

export const title = 'Crop: "Crop and set as wallpaper" to the location dialog (app vs plain canvas crop and encode)';

const dist = resolve(process.env.CROP_BENCH_DIST ?? 'dist');
const rounds = Number(process.env.CROP_BENCH_ROUNDS ?? 7);
const picture = 'downloaded_assets/photogallery_1674666663_04fb08d6ba/file_1674668335808.png';

// In the page: the press's time, and the moment the dialog is on screen (the frame after it came).
const probe = () => {
  window.benchCropToDialog = () =>
    new Promise((done) => {
      let pressed;
      const onPress = (event) => {
        if (event.target instanceof Element && event.target.closest('button')?.textContent?.includes('Crop and set as wallpaper')) {
          pressed = performance.now();
        }
      };
      document.addEventListener('click', onPress, true);
      const observer = new MutationObserver(() => {
        const dialog = document.querySelector('[role="dialog"]');
        if (pressed === undefined || !dialog?.textContent?.includes('Set wallpaper')) return;
        observer.disconnect();
        document.removeEventListener('click', onPress, true);
        requestAnimationFrame(() => setTimeout(() => done(performance.now() - pressed), 0));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });

  // The same rectangle the editor starts with: the largest of the screen's shape, centred.
  window.benchPlainCrop = async (url) => {
    const bitmap = await createImageBitmap(await (await fetch(url)).blob());
    const aspect = innerWidth / innerHeight;
    let width = bitmap.width;
    let height = width / aspect;
    if (height > bitmap.height) {
      height = bitmap.height;
      width = height * aspect;
    }
    const x = (bitmap.width - width) / 2;
    const y = (bitmap.height - height) / 2;
    const started = performance.now();
    const canvas = document.createElement('canvas');
    canvas.width = Math.round(width);
    canvas.height = Math.round(height);
    canvas.getContext('2d').drawImage(bitmap, x, y, width, height, 0, 0, canvas.width, canvas.height);
    await new Promise((blobDone) => canvas.toBlob(blobDone, 'image/jpeg'));
    return performance.now() - started;
  };
};


export async function run() {
  await withChromiumAndBuild(dist, async (browser, server) => {
    const { context, page } = await openGallery(browser, server.origin, probe);
    await page.getByRole('button', { name: 'verdanix-145980' }).tap();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

    const app = [];
    const plain = [];
    for (let round = 0; round < rounds; round++) {
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await page.getByTestId('crop-area').waitFor();
      // The editor decodes the picture as it opens; a person looks before pressing.
      await page.waitForTimeout(1000);
      const measured = page.evaluate(() => window.benchCropToDialog());
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      app.push(await measured);
      await page.keyboard.press('Escape');
      await page.getByRole('dialog').waitFor({ state: 'detached' });
      plain.push(await page.evaluate((url) => window.benchPlainCrop(url), `${server.origin}/${picture}`));
    }
    const appMs = median(app);
    const plainMs = median(plain);
    console.log(`  app  : ${appMs.toFixed(0)} ms median of ${rounds} (crop, encode, write, dialog on screen)`);
    console.log(`  plain: ${plainMs.toFixed(0)} ms median of ${rounds} (canvas crop and JPEG encode)`);
    console.log(`  ratio: ${(appMs / plainMs).toFixed(2)}`);
    await context.close();
  });
}
