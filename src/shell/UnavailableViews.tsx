import { useEffect, useRef, type MouseEvent } from 'react';
import { useThemeData } from '../config/ThemeScope';
import type { RetryLoad } from '../core/lazyComponent';
import { staticStyled } from '../core/staticStyled';
import { whenConnectivityReturns } from '../platform/connectivity';
import { useMediaInfo } from '../platform/media';
import { useMaybeRoute } from '../navigation/routeHooks';
import { appBarElevation, defaultAppBarElevation } from './appBarActions';
import { backgroundDecoration } from './decoration';
import { MaterialAppBar } from './MaterialAppBar';
import { RetryErrorView } from './RetryErrorView';

const unavailableTitle = 'Network error';
const unavailableScreenMessage = 'This screen could not be loaded. Is the device online?';

/**
 * Stands in for a part of the app whose code could not be fetched: "Try again" fetches it again,
 * and so does the device coming back on a network.
 */
export function UnavailableView({ retry, message }: { retry: RetryLoad; message: string }) {
  useEffect(() => whenConnectivityReturns(() => void retry()), [retry]);
  return <RetryErrorView title={unavailableTitle} message={message} onRetry={retry} />;
}

const Page = staticStyled('div', { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

const Body = staticStyled('main', { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

/** A page whose code could not be fetched: its bar, with its title and Back, over the retry error view. */
export function UnavailableScreen({ title, retry }: { title: string; retry: RetryLoad }) {
  const theme = useThemeData();
  const { topInset } = useMediaInfo();
  return (
    <Page style={backgroundDecoration({ color: theme.scaffoldBackgroundColor })}>
      <MaterialAppBar
        showLeading
        title={title}
        actions={[]}
        elevation={appBarElevation(theme) ?? defaultAppBarElevation}
        toolbarOpacity={1}
        topInset={topInset}
      />
      <Body>
        <UnavailableView retry={retry} message={unavailableScreenMessage} />
      </Body>
    </Page>
  );
}

const Scrim = staticStyled('div', {
  position: 'fixed',
  inset: 0,
  zIndex: 1300,
  display: 'flex',
  flexDirection: 'column',
  backgroundColor: 'rgba(0, 0, 0, 0.54)',
});

/**
 * An overlay route whose code could not be fetched: the retry error view over the page, which a
 * tap beside it, Escape or Back closes.
 */
export function UnavailableOverlay({ retry, message }: { retry: RetryLoad; message: string }) {
  const { navigator, route, closing } = useMaybeRoute()!;
  const scrim = useRef<HTMLDivElement>(null);
  useEffect(() => {
    scrim.current?.querySelector('button')?.focus();
  }, []);
  if (closing) return null;
  const close = () => navigator.removeRoute(route);
  const onClick = (event: MouseEvent) => {
    if (!(event.target as Element).closest('[role="alert"]')) close();
  };
  return (
    <Scrim
      ref={scrim}
      role="presentation"
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Escape') close();
      }}
    >
      <UnavailableView retry={retry} message={message} />
    </Scrim>
  );
}
