import { onTopOfStack, useMaybeRoute, useRouteStackAnswer } from '../navigation/routeHooks';

/**
 * Whether nothing covers the banner's route: no page, and no dialog or drawer either, since the
 * phones' native banner lies above everything the page draws. Outside any route, nothing does.
 */
export function useRouteUncovered(): boolean {
  const context = useMaybeRoute();
  const onTop = useRouteStackAnswer(onTopOfStack, true);
  return context ? context.visible && !context.closing && onTop : true;
}
