import { useEffect } from 'react';
import { IconButton } from '@mui/material';
import type { AppBarAction, MenuContext } from '../config/model';
import { AppIcon, Icons } from '../platform/icons';
import type { AppNavigator } from '../navigation/navigator';
import { useNavigator } from '../navigation/routeHooks';
import { runWhenIdle } from '../platform/scheduling';
import { preloadAboutScreen } from './aboutLoader';
import { barIconSize, iconButtonSx } from './MaterialAppBar';

export const aboutRoute = '/about';

/** About opens directly: no gate, so no interstitial and no navigation event. */
export function openAboutFromButton(navigator: AppNavigator): void {
  void navigator.pushNamed(aboutRoute);
}

export function openAboutFromMenu(context: MenuContext): void {
  void context.navigator.pushNamed(aboutRoute);
}

export function AboutIconButton() {
  const navigator = useNavigator();
  useEffect(() => {
    // Not called off when the button goes: the About screen's code serves every screen's button.
    runWhenIdle(() => void preloadAboutScreen().catch(() => undefined));
  }, []);
  return (
    <IconButton aria-label="About" onClick={() => openAboutFromButton(navigator)} sx={iconButtonSx}>
      <AppIcon icon={Icons.infoOutline} size={barIconSize} />
    </IconButton>
  );
}

/** The About entry every app bar carries, except the About screen's own. */
export const AboutAction: AppBarAction = Object.freeze({
  inlineView: () => <AboutIconButton />,
  overflowItem: Object.freeze({ label: 'About', onSelected: openAboutFromMenu }),
});

/** The activity's own actions, then About unless the activity is About itself. */
export function barActionsFor(activity: { route: string; actions: readonly AppBarAction[] }): AppBarAction[] {
  return activity.route === aboutRoute ? [...activity.actions] : [...activity.actions, AboutAction];
}
