export { DashboardScreen } from './DashboardScreen';
export { AboutScreen } from './AboutScreen';
export { ActivityScaffold } from './ActivityScaffold';
export { RetryErrorView } from './RetryErrorView';
