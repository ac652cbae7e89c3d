/*
 * Adds DOM matchers and an in-memory IndexedDB, then after each test unmounts rendered trees and
 * resets services, debug printing and platform.
 */
import '@testing-library/jest-dom/vitest';
import 'fake-indexeddb/auto';
import { afterEach } from 'vitest';
import { cleanup } from '@testing-library/react';
import { resetServicesForTests } from '../core/services';
import { resetDebugPrint } from '../core/diagnostics';
import { setPlatformForTests } from '../platform/platform';

afterEach(() => {
  cleanup();
  resetServicesForTests();
  resetDebugPrint();
  setPlatformForTests(undefined);
});
