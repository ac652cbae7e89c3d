import type { ReactNode } from 'react';
import { overlayRoute, type AppNavigator } from './navigator';
import { useMaybeRoute } from './routeHooks';

export interface DialogOptions {
  /** Whether a tap outside the dialog closes it (answering undefined). */
  barrierDismissible?: boolean;
}

/**
 * Shows a dialog as an overlay route; the answer is the value it is popped with.
 * The builder gets `open` (false while closing) and `close(value)`; render an MUI Dialog with them.
 */
export function showDialog<T>(
  navigator: AppNavigator,
  builder: (props: { open: boolean; close: (value?: T) => void; barrierDismissible: boolean }) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  const barrierDismissible = options.barrierDismissible ?? true;
  const route = overlayRoute<T>({
    builder: () => <DialogHost builder={builder} barrierDismissible={barrierDismissible} />,
  });
  return navigator.push(route);
}

function DialogHost<T>({
  builder,
  barrierDismissible,
}: {
  builder: (props: { open: boolean; close: (value?: T) => void; barrierDismissible: boolean }) => ReactNode;
  barrierDismissible: boolean;
}) {
  // A dialog is always shown as a route of its own.
  const { navigator, route, closing } = useMaybeRoute()!;
  const close = (value?: T) => {
    if (!closing) navigator.removeRoute(route, value);
  };
  return <>{builder({ open: !closing, close, barrierDismissible })}</>;
}
