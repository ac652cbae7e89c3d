export { DashboardScreen } from './DashboardScreen';
export { AboutScreen } from './aboutLoader';
export { ActivityScaffold, ActivityAppBar } from './ActivityScaffold';
export { RetryErrorView } from './RetryErrorView';
export { UnavailableScreen } from './UnavailableViews';
export { AboutAction, AboutIconButton } from './AboutAction';
export { backgroundDecoration, requireAppExtras } from './decoration';
export { layoutAppBarActions, appBarElevation, appBarTextTheme } from './appBarActions';
export { toolbarHeight } from './MaterialAppBar';
