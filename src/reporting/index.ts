export { startAnalytics, registerAnalyticsToggle, logAnalyticsEvent } from './analytics';
export { usagePingServiceInstance, existingUsagePingService, UsagePingService } from './usagePing';
