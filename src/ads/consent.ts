import { consolePrint } from '../core/diagnostics';
import { defineService } from '../core/services';
import { settings } from '../config/settings';
import { consentFormInstance } from '../platform/consent';
import { currentPlatform } from '../platform/platform';

/** Asks for privacy consent once per run, before the ad network starts. */
export class ConsentManager {
  /** Runs the consent step; its answer changes nothing that follows. */
  async requestConsent(): Promise<void> {
    await this.decideConsent();
  }

  /**
   * Android asks for the form on every run; elsewhere the form comes up only while consent is
   * required or its status is unknown. Any failure is printed and answered false.
   */
  async decideConsent(): Promise<boolean> {
    try {
      const form = consentFormInstance();
      if (currentPlatform() !== 'android') {
        const status = await form.getConsentStatus();
        if (status === 'consentObtained' || status === 'consentNotRequired') return true;
      }
      const answer = await form.showConsentForm({ testMode: false, testDeviceId: settings.consentTestDeviceId });
      consolePrint(`GDPR dialog value is ${String(answer)}`);
      return answer;
    } catch (error) {
      consolePrint(String(error));
      return false;
    }
  }
}

export const consentManagerInstance = defineService('consentManager', () => new ConsentManager());
