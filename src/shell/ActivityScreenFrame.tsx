import { useEffect, useMemo, type ReactNode } from 'react';
import { useConfiguration } from '../config/ConfigurationProvider';
import type { ActivityConfig, AppConfiguration } from '../config/model';
import type { ThemeData } from '../config/theme';
import { ThemeScope } from '../config/ThemeScope';
import { bannerSlotFor } from '../ads';
import { useNavigator } from '../navigation/routeHooks';
import { runWhenIdle } from '../platform/scheduling';
import { openAppDrawer, preloadAppDrawer, useDrawerEdgeSwipe } from './openAppDrawer';
import { backgroundDecoration, useAfterFrameExtrasCheck } from './decoration';
import { ScreenFrameContext, type ScreenFrameValue } from './screenFrameContext';
import { staticStyled } from '../core/staticStyled';

/** The activity's own theme, else the app theme. */
export function activityThemeOf(activity: ActivityConfig, configuration: AppConfiguration): ThemeData {
  return activity.activityTheme ?? configuration.appTheme;
}

/** Only the exact text "drawer" gives a screen the app's drawer. */
export function drawerFor(activity: ActivityConfig, configuration: AppConfiguration) {
  return activity.navigationStyle === 'drawer' ? configuration.appDrawer : undefined;
}

/** Any text but exactly "none" keeps the bar's leading button. */
export function showsLeading(activity: ActivityConfig): boolean {
  return activity.navigationStyle !== 'none';
}

const FrameColumn = staticStyled('div', { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' });

const FrameBody = staticStyled('div', { flex: 1, minHeight: 0, position: 'relative', display: 'flex', flexDirection: 'column' });

const bannerArea = { display: 'flex', flexDirection: 'column', flexShrink: 0 } as const;

const BannerAside = staticStyled('aside', bannerArea);

const BannerArea = staticStyled('div', bannerArea);

/**
 * What the dashboard and the activity scaffold share: the theme, the scaffold background behind
 * everything, the drawer when the activity asks for one, the body and the banner slot at the foot.
 */
export function ActivityScreenFrame({ activity, children }: { activity: ActivityConfig; children: ReactNode }) {
  useAfterFrameExtrasCheck();
  const configuration = useConfiguration();
  const theme = activityThemeOf(activity, configuration);
  const navigator = useNavigator();
  const drawer = drawerFor(activity, configuration);
  const frame = useMemo<ScreenFrameValue>(
    () => ({ drawer, openDrawer: () => drawer && openAppDrawer(navigator, drawer, theme) }),
    [drawer, navigator, theme],
  );
  const edgeSwipe = useDrawerEdgeSwipe(drawer ? frame.openDrawer : undefined);
  const hasDrawer = drawer !== undefined;
  useEffect(() => {
    if (hasDrawer) runWhenIdle(() => void preloadAppDrawer().catch(() => undefined));
  }, [hasDrawer]);
  return (
    <ThemeScope theme={theme}>
      <ScreenFrameContext.Provider value={frame}>
        <FrameColumn
          {...edgeSwipe}
          style={{ ...backgroundDecoration({ color: theme.scaffoldBackgroundColor }), ...edgeSwipe.style }}
        >
          <FrameBody>{children}</FrameBody>
          {activity.bannerEnabled === true ? (
            // The ad at the foot is a region of its own, beside the screen's main content.
            <BannerAside aria-label="Advertisement">{bannerSlotFor(activity)}</BannerAside>
          ) : (
            <BannerArea>{bannerSlotFor(activity)}</BannerArea>
          )}
        </FrameColumn>
      </ScreenFrameContext.Provider>
    </ThemeScope>
  );
}
