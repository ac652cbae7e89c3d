/**
 * Identifiers of the outside services. Each can be set at build time through a VITE_ variable
 * (see .env.example); the defaults are this build's generated values.
 */
export type SettingsEnv = Record<string, string | undefined>;

/** The settings from a set of VITE_ variables; the build reads them the same way. */
export function readSettings(env: SettingsEnv) {
  const setting = (name: string, fallback: string): string => {
    const value = env[name];
    return value === undefined || value === '' ? fallback : value;
  };
  return {
    interstitialAdUnitId: setting('VITE_INTERSTITIAL_AD_UNIT_ID', 'ca-app-pub-3940256099942544/1033173712'),
    bannerAdUnitId: setting('VITE_BANNER_AD_UNIT_ID', 'ca-app-pub-3940256099942544/6300978111'),
    adPublisherId: setting('VITE_AD_PUBLISHER_ID', 'pub-3940256099942544'),
    privacyPolicyUrl: setting('VITE_PRIVACY_POLICY_URL', 'https://velmor.invalid/privacy'),
    publisherName: setting('VITE_PUBLISHER_NAME', 'Velmor'),
    publisherUrl: setting('VITE_PUBLISHER_URL', 'https://velmor.invalid/'),
    usageServiceBaseUrl: setting('VITE_USAGE_SERVICE_URL', 'https://usage.zorvane.invalid'),
    usageProjectKey: setting('VITE_USAGE_PROJECT_KEY', '6f1c2a9e-4b7d-4e21-9c3a-58d0f2b7a614'),
    /** Must match the key the usage service checks report signatures with. */
    usageSigningKey: setting('VITE_USAGE_SIGNING_KEY', '7a3f91c4'),
    /** The device the consent form treats as a test device (32 hexadecimal digits). */
    consentTestDeviceId: setting('VITE_CONSENT_TEST_DEVICE_ID', '3f8a1c6e9b2d47f05e81a3c7d9b60e24'),
    analyticsKeyAndroid: setting('VITE_ANALYTICS_KEY_ANDROID', 'VX7K2M9QH4TJ8RW3PZ6B'),
    analyticsKeyIos: setting('VITE_ANALYTICS_KEY_IOS', 'VX3N8D5LC2FY7GS9KA4E'),
    crashReportAddress: setting(
      'VITE_CRASH_REPORT_ADDRESS',
      'https://4f9c2e71b0d84a6c9e35f1a27b8d0c63@o451207.ingest.crash-reports.invalid/5538214',
    ),
    crashReportBuildId: setting('VITE_CRASH_REPORT_BUILD_ID', '48213'),
    projectNumber: setting('VITE_PROJECT_NUMBER', '3920571'),
    /** The host whose lookup tells the gallery that the network is back. */
    probeHost: setting('VITE_PROBE_HOST', 'example.com'),
  } as const;
}

export type Settings = ReturnType<typeof readSettings>;

// The build reads this file too, where there is no import.meta.env.
export const settings: Settings = readSettings((import.meta.env ?? {}) as SettingsEnv);
