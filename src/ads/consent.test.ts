/*
 * Checks how the consent decision depends on platform, consent status and the form's answer. Most
 * tests set the platform, swap the form service for a recording fake through installForm, run the
 * manager, then compare its answer with the calls and console lines the fake gathered. The last
 * test installs no fake and looks at the form service's own status on platform 'other'.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { overrideServiceForTests } from '../core/services';
import { consentFormInstance, type ConsentStatus } from '../platform/consent';
import { setPlatformForTests, type PlatformKind } from '../platform/platform';
import { consentManagerInstance } from './consent';

interface FormFake {
  calls: string[];
  printed: string[];
}

/**
 * An Error passed for either argument is thrown by the matching method instead of returned, which
 * drives the failure cases. The returned object is the one the closures push into, so tests read
 * it after the call under test.
 */
function installForm(status: ConsentStatus | Error, formAnswer: boolean | Error): FormFake {
  const fake: FormFake = { calls: [], printed: [] };
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => void fake.printed.push(String(line)));
  overrideServiceForTests(consentFormInstance, {
    getConsentStatus: async () => {
      fake.calls.push('status');
      if (status instanceof Error) throw status;
      return status;
    },
    showConsentForm: async (options) => {
      // Records only whether the device id is 32 lowercase hex digits, so expectations hold
      // without repeating the configured id.
      fake.calls.push(`form testMode=${options.testMode} device=${/^[0-9a-f]{32}$/.test(options.testDeviceId)}`);
      if (formAnswer instanceof Error) throw formAnswer;
      return formAnswer;
    },
  });
  return fake;
}

// Puts console.log back, so a later test does not print into an earlier fake.
afterEach(() => vi.restoreAllMocks());

const form = 'form testMode=false device=true';

describe('decideConsent', () => {
  // In the ios row with 'consentRequired', the status is neither obtained nor not required, so the
  // form follows: calls are status then form, with one printed line. An early return on status
  // prints nothing.
  it.each<{ platform: PlatformKind; status: ConsentStatus; formAnswer: boolean; calls: string[]; answer: boolean; printed: string[] }>([
    // Android shows the form on every run, whatever the status.
    { platform: 'android', status: 'consentObtained', formAnswer: true, calls: [form], answer: true, printed: ['GDPR dialog value is true'] },
    { platform: 'android', status: 'consentRequired', formAnswer: false, calls: [form], answer: false, printed: ['GDPR dialog value is false'] },
    { platform: 'ios', status: 'consentObtained', formAnswer: false, calls: ['status'], answer: true, printed: [] },
    { platform: 'ios', status: 'consentNotRequired', formAnswer: false, calls: ['status'], answer: true, printed: [] },
    { platform: 'ios', status: 'consentRequired', formAnswer: true, calls: ['status', form], answer: true, printed: ['GDPR dialog value is true'] },
    { platform: 'ios', status: 'notDetermined', formAnswer: false, calls: ['status', form], answer: false, printed: ['GDPR dialog value is false'] },
    { platform: 'other', status: 'consentNotRequired', formAnswer: true, calls: ['status'], answer: true, printed: [] },
  ])('on $platform with $status', async ({ platform, status, formAnswer, calls, answer, printed }) => {
    setPlatformForTests(platform);
    const fake = installForm(status, formAnswer);
    expect(await consentManagerInstance().decideConsent()).toBe(answer);
    expect(fake.calls).toEqual(calls);
    expect(fake.printed).toEqual(printed);
  });

  it.each<{ platform: PlatformKind; status: ConsentStatus | Error; formAnswer: boolean | Error }>([
    { platform: 'android', status: 'consentRequired', formAnswer: new Error('form failed') },
    { platform: 'ios', status: new Error('status failed'), formAnswer: true },
    { platform: 'ios', status: 'consentRequired', formAnswer: new Error('form failed') },
  ])('a failure on $platform is printed and answers false', async ({ platform, status, formAnswer }) => {
    setPlatformForTests(platform);
    const fake = installForm(status, formAnswer);
    expect(await consentManagerInstance().decideConsent()).toBe(false);
    // The throw skips the dialog line, leaving just the error's own text.
    expect(fake.printed).toHaveLength(1);
    expect(fake.printed[0]).toMatch(/^Error: (form|status) failed$/);
  });

  it('requestConsent waits for the decision and drops its answer', async () => {
    setPlatformForTests('android');
    // The form answers false, yet the promise resolves to undefined; the recorded call shows the
    // form was still asked.
    const fake = installForm('consentRequired', false);
    await expect(consentManagerInstance().requestConsent()).resolves.toBeUndefined();
    expect(fake.calls).toEqual([form]);
  });

  it('in a browser consent is not required, so no form shows', async () => {
    setPlatformForTests('other');
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(await consentFormInstance().getConsentStatus()).toBe('consentNotRequired');
    expect(await consentManagerInstance().decideConsent()).toBe(true);
  });
});
