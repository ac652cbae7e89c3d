import { expect, type CDPSession, type Locator, type Page } from '@playwright/test';
import { galleryRoute, isolateNetwork, routePage, type IsolationOptions } from './support';

export const titles = { 5: 'verdanix-145980', 6: 'verdanix-2030346' } as const;
export const pictureFile5 = 'file_1674668335808.png';

export function galleryPage(page: Page): Locator {
  return routePage(page, galleryRoute);
}

/** The viewer's page (an unnamed route). */
export function viewerPage(page: Page): Locator {
  return page.locator('.route-page[data-route=""]').last();
}

export function pager(page: Page): Locator {
  return page.getByTestId('zoomable-pager');
}

async function settled(locator: Locator): Promise<void> {
  // An animation cancelled on the way (a tile's spinner gone as its thumbnail arrives) is over too.
  await locator.evaluate((element) =>
    Promise.all(element.getAnimations({ subtree: true }).map((a) => a.finished.catch(() => undefined))),
  );
}

export async function openGallery(page: Page, options: IsolationOptions = {}): Promise<Locator> {
  await isolateNetwork(page, options);
  await page.goto('/');
  await page.getByRole('button', { name: /Verdanix Wallpapers/ }).click();
  const gallery = galleryPage(page);
  await expect(gallery.getByRole('list')).toBeVisible();
  await settled(gallery);
  return gallery;
}

/** From the dashboard to the viewer, by a tap on the tile at index 5. */
export async function openViewerAt5(page: Page): Promise<Locator> {
  const gallery = await openGallery(page);
  await gallery.getByRole('button', { name: titles[5] }).tap();
  const viewer = viewerPage(page);
  await expect(viewer.getByRole('heading', { name: titles[5] })).toBeVisible();
  await expect(viewer.getByRole('img', { name: titles[5] })).toBeVisible();
  await settled(viewer);
  return viewer;
}

/** Touches through the browser's own input pipeline, as a finger would. */
export class Finger {
  private constructor(private readonly cdp: CDPSession) {}

  static async on(page: Page): Promise<Finger> {
    return new Finger(await page.context().newCDPSession(page));
  }

  async swipe(from: { x: number; y: number }, to: { x: number; y: number }, steps = 10): Promise<void> {
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] });
    for (let i = 1; i <= steps; i++) {
      const point = { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [point] });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Two fingers from `spread` apart to `to` apart, about a centre. */
  async pinch(centre: { x: number; y: number }, spread: number, to: number, steps = 10): Promise<void> {
    const points = (d: number) => [
      { x: centre.x - d / 2, y: centre.y, id: 1 },
      { x: centre.x + d / 2, y: centre.y, id: 2 },
    ];
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(spread) });
    for (let i = 1; i <= steps; i++) {
      await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(spread + ((to - spread) * i) / steps) });
    }
    await this.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
}

export async function backgroundOf(locator: Locator): Promise<string> {
  return locator.evaluate((element) => getComputedStyle(element).backgroundColor);
}

/** The on-screen size of a picture, as drawn. */
export async function drawnWidth(image: Locator): Promise<number> {
  return (await image.boundingBox())!.width;
}

/** Reads every record of a store of the app's IndexedDB, once the app has made the database. */
export async function readStore<T>(page: Page, database: string, store: string): Promise<T[]> {
  return page.evaluate(
    async ([name, storeName]) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      try {
        return await new Promise<unknown[]>((resolve, reject) => {
          const request = db.transaction(storeName, 'readonly').objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
      } finally {
        db.close();
      }
    },
    [database, store] as const,
  ) as Promise<T[]>;
}
