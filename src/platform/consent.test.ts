/*
 * Checks that the consent statuses map to the app's own, and that an unfamiliar or absent one
 * falls back to "notDetermined".
 */
import { describe, expect, it } from 'vitest';
import { consentStatusFrom } from './consent';

describe('consentStatusFrom', () => {
  it.each([
    ['REQUIRED', 'consentRequired'],
    ['NOT_REQUIRED', 'consentNotRequired'],
    ['OBTAINED', 'consentObtained'],
    ['UNKNOWN', 'notDetermined'],
    ['SOMETHING_NEW', 'notDetermined'],
    [undefined, 'notDetermined'],
  ])('maps %j to %s', (status, expected) => {
    expect(consentStatusFrom(status)).toBe(expected);
  });
});
