import { AdMob, AdmobConsentDebugGeography, AdmobConsentStatus } from '@capacitor-community/admob';
import { defineService } from '../core/services';
import { isNativePlatform } from './platform';

/** The privacy-consent status as the consent form reports it. */
export type ConsentStatus = 'consentRequired' | 'consentNotRequired' | 'consentObtained' | 'notDetermined';

export interface ConsentFormOptions {
  testMode: boolean;
  /** 32 hexadecimal digits. */
  testDeviceId: string;
}

/** The consent form of the ad network. */
export interface ConsentForm {
  /** Never fails: an unknown status, or a failure to ask, answers "notDetermined". */
  getConsentStatus(): Promise<ConsentStatus>;
  /** Asks the form to show and answers whether ads may be requested; false when the form fails. */
  showConsentForm(options: ConsentFormOptions): Promise<boolean>;
}

export function consentStatusFrom(status: unknown): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.REQUIRED:
      return 'consentRequired';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'consentNotRequired';
    case AdmobConsentStatus.OBTAINED:
      return 'consentObtained';
    default:
      return 'notDetermined';
  }
}

function nativeConsentForm(): ConsentForm {
  return {
    async getConsentStatus() {
      try {
        return consentStatusFrom((await AdMob.requestConsentInfo()).status);
      } catch {
        return 'notDetermined';
      }
    },
    async showConsentForm({ testMode, testDeviceId }) {
      try {
        const info = await AdMob.requestConsentInfo({
          testDeviceIdentifiers: [testDeviceId],
          ...(testMode ? { debugGeography: AdmobConsentDebugGeography.EEA } : {}),
        });
        // The form itself comes up only where the user still has to answer it.
        if (info.isConsentFormAvailable && info.status === AdmobConsentStatus.REQUIRED) {
          return (await AdMob.showConsentForm()).canRequestAds;
        }
        return info.canRequestAds;
      } catch {
        return false;
      }
    },
  };
}

/** A browser needs no consent form: consent is not required there. */
function webConsentForm(): ConsentForm {
  return {
    getConsentStatus: () => Promise.resolve('consentNotRequired'),
    showConsentForm: () => Promise.resolve(true),
  };
}

export const consentFormInstance = defineService<ConsentForm>('consentForm', () =>
  isNativePlatform() ? nativeConsentForm() : webConsentForm(),
);
