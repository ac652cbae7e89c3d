export { startAnalytics, registerAnalyticsToggle, logAnalyticsEvent } from './analytics';
export {
  usagePingServiceInstance,
  existingUsagePingService,
  startUsagePingService,
  UsagePingService,
  SplashDelayStream,
} from './usagePing';
export { signReport } from './signReport';
