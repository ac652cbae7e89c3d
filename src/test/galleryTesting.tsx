// Test support for the gallery's view tests: a navigator with one page, in a sized layout.
import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { vi } from 'vitest';
import { buildAppConfiguration } from '../app/startup';
import { ConfigurationProvider } from '../config/ConfigurationProvider';
import { AppNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/NavigatorView';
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

/** The grid's scroll view. */
export function gridScroller(): HTMLElement {
  const list = document.querySelector('[role="list"]');
  if (!list?.parentElement) throw new Error('No grid on screen');
  return list.parentElement;
}

export function tilePositions(): number[] {
  return [...document.querySelectorAll('[role="listitem"]')].map((cell) => Number(cell.getAttribute('aria-posinset')));
}
