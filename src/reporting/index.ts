export { startAnalytics, registerAnalyticsToggle, logAnalyticsEvent } from './analytics';
export {
  usagePingServiceInstance,
  existingUsagePingService,
  startUsagePingService,
  UsagePingService,
  SplashDelayStream,
  type InterstitialDelaySetter,
} from './usagePing';
export { signReport } from './signReport';
