import { useRef, type ReactNode } from 'react';
import { AppBar, IconButton } from '@mui/material';
import { styled } from '@mui/material/styles';
import { useThemeData } from '../config/ThemeScope';
import { AppIcon, Icons } from '../platform/icons';
import { useMaybeRouteHandle, useRouteStackAnswer } from '../navigation/routeHooks';
import { currentPlatform } from '../platform/platform';
import { useSinglePress } from '../platform/singlePress';
import { useScreenFrame } from './screenFrameContext';
import { staticStyled } from '../core/staticStyled';

export const toolbarHeight = 56;
/** Width of the leading button's box. */
const leadingWidth = 56;
/** Icons on the bar colour. */
export const barIconSize = 20;

export type ImpliedLeading = 'drawer' | 'back' | 'none';

/** The leading button a bar shows unless told otherwise: the drawer button, else back when there is a page below. */
export function impliedLeading(showLeading: boolean, hasDrawer: boolean, canGoBack: boolean): ImpliedLeading {
  if (!showLeading) return 'none';
  if (hasDrawer) return 'drawer';
  return canGoBack ? 'back' : 'none';
}

/**
 * Whether the enclosing route has a page to go back to, followed through the stack's changes: the
 * bar rebuilds only when the answer changes. A route on its way out keeps its last answer.
 */
function useCanGoBack(): boolean {
  const last = useRef(false);
  return useRouteStackAnswer(({ navigator, route }) => {
    const below = navigator.routesBelow(route);
    if (below) last.current = below.some((route) => route.isPageRoute);
    return last.current;
  }, false);
}

function LeadingButton({ kind }: { kind: Exclude<ImpliedLeading, 'none'> }) {
  const theme = useThemeData();
  const frame = useScreenFrame();
  const route = useMaybeRouteHandle();
  const goBack = useSinglePress(() => route?.navigator.maybePop());
  if (kind === 'drawer') {
    return (
      <IconButton aria-label="Open navigation menu" onClick={() => frame?.openDrawer()} sx={iconButtonSx}>
        <AppIcon icon={Icons.menu} size={barIconSize} />
      </IconButton>
    );
  }
  const ios = (theme.platform ?? (currentPlatform() === 'ios' ? 'iOS' : 'android')) === 'iOS';
  return (
    <IconButton aria-label="Back" onClick={goBack} sx={iconButtonSx}>
      <AppIcon icon={ios ? Icons.arrowBackIos : Icons.arrowBack} size={barIconSize} />
    </IconButton>
  );
}

export const iconButtonSx = { p: '8px', width: 48, height: 48, color: 'inherit' } as const;

export interface MaterialAppBarProps {
  showLeading: boolean;
  title: ReactNode;
  actions: ReactNode[];
  elevation: number;
  toolbarOpacity: number;
  topInset: number;
  titleSpacing?: number;
  flexibleSpace?: ReactNode;
  /** The bar's full height; the toolbar band lies at its top, below the status bar. */
  height?: number;
}

/**
 * The app bar: the bar colour under the status bar and a 56-high toolbar band with the
 * implied leading button, the title and the actions; the band's contents fade with `toolbarOpacity`.
 */
export function MaterialAppBar({
  showLeading,
  title,
  actions,
  elevation,
  toolbarOpacity,
  topInset,
  titleSpacing = 16,
  flexibleSpace,
  height = topInset + toolbarHeight,
}: MaterialAppBarProps) {
  const frame = useScreenFrame();
  const canGoBack = useCanGoBack();
  const leading = impliedLeading(showLeading, frame?.drawer !== undefined, canGoBack);
  const opacity = Math.min(1, Math.max(0, toolbarOpacity));
  return (
    <AppBar
      position="static"
      elevation={elevation}
      sx={barSx}
      // The bar's height follows the status bar and, on the dashboard, the collapsing header.
      style={{ height, paddingTop: `${topInset}px` }}
    >
      {flexibleSpace ? <FlexibleSpace>{flexibleSpace}</FlexibleSpace> : null}
      {/* The band's contents fade as the dashboard's header collapses. */}
      <Toolbar data-toolbar="" style={{ opacity }}>
        {leading !== 'none' ? (
          <LeadingBox>
            <LeadingButton kind={leading} />
          </LeadingBox>
        ) : null}
        <BarTitle spacing={titleSpacing}>{title}</BarTitle>
        {actions.length > 0 ? <ActionsBox>{actions}</ActionsBox> : null}
      </Toolbar>
    </AppBar>
  );
}

const barSx = {
  bgcolor: 'bar.main',
  color: 'bar.contrastText',
  backgroundImage: 'none',
  boxSizing: 'border-box',
  overflow: 'hidden',
} as const;

const FlexibleSpace = staticStyled('div', { position: 'absolute', inset: 0 });

const Toolbar = staticStyled('div', { position: 'relative', display: 'flex', alignItems: 'center', height: toolbarHeight });

const LeadingBox = staticStyled('div', { width: leadingWidth, display: 'flex', justifyContent: 'center', flexShrink: 0 });

const BarTitle = styled('h1', { shouldForwardProp: (prop) => prop !== 'spacing' })<{ spacing: number }>(({ theme, spacing }) => ({
  ...theme.typography.titleLargeOnBars,
  margin: 0,
  marginLeft: spacing,
  marginRight: spacing,
  flex: 1,
  minWidth: 0,
  lineHeight: 'normal',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
}));

const ActionsBox = staticStyled('div', { display: 'flex', alignItems: 'center', flexShrink: 0 });
