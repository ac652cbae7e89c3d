// Test support for the gallery's view tests: a navigator with one page, in a sized layout.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import { buildPhotoGalleryActivity, buildPhotoItems } from '../config/generated';
import type { PhotoItem } from '../config/model';
import { GridScrollController } from '../gallery/gridScrollController';
import { PhotoGrid } from '../gallery/PhotoGrid';
import { buildGalleryItem } from '../gallery/PhotoGridTile';
import { AppNavigator } from '../navigation/navigator';
import { NavigatorView } from '../navigation/NavigatorView';
import { SnackBarHost } from '../platform/snackBars';

/** jsdom lays nothing out: every element reports the given box. */
export function stubLayout(width = 360, height = 684): void {
  vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(width);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(height);
}

export function renderPage(page: () => ReactNode) {
  const configuration = buildAppConfiguration();
  const navigator = new AppNavigator({ routes: new Map([['/page', page]]), initialRoute: '/page' });
  const view = render(
    <ConfigurationProvider value={configuration}>
      <NavigatorView navigator={navigator} />
      <SnackBarHost />
    </ConfigurationProvider>,
  );
  return { navigator, configuration, ...view };
}

/** The gallery's grid of these pictures, with their tiles as the gallery builds them; a refresh does nothing. */
export function renderGalleryGrid(pictures: readonly PhotoItem[] = buildPhotoItems()) {
  const activity = buildPhotoGalleryActivity();
  return renderPage(() => (
    <PhotoGrid
      onRefresh={async () => undefined}
      scrollController={new GridScrollController()}
      itemCount={pictures.length}
      columnCount={2}
      itemBuilder={(index) => buildGalleryItem(index, pictures, activity)}
      showBottomSpinner={false}
    />
  ));
}

/** The grid's scroll view. */
export function gridScroller(): HTMLElement {
  const list = document.querySelector('[role="list"]');
  if (!list?.parentElement) throw new Error('No grid on screen');
  return list.parentElement;
}

export function tilePositions(): number[] {
  return [...document.querySelectorAll('[role="listitem"]')].map((cell) => Number(cell.getAttribute('aria-posinset')));
}
