export { DashboardScreen } from './DashboardScreen';
/** The About screen's code, fetched apart from the first screen's. */
export const loadAboutScreen = () => import('./AboutScreen').then((module) => module.AboutScreen);
export { ActivityScaffold, ActivityAppBar } from './ActivityScaffold';
export { RetryErrorView } from './RetryErrorView';
export { AboutAction, AboutIconButton } from './AboutAction';
export { backgroundDecoration, requireAppExtras } from './decoration';
export { layoutAppBarActions, appBarElevation, appBarTextTheme } from './appBarActions';
