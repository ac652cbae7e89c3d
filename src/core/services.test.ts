/*
 * Takes one service through its life in order, with a counter showing how often its factory ran.
 */
import { expect, it } from 'vitest';
import { defineService, overrideServiceForTests, resetServicesForTests } from './services';

it('a service is made on first use, kept, replaceable by a fake and forgotten on reset', () => {
  let made = 0;
  const service = defineService('counter', () => ({ id: ++made }));
  expect(made).toBe(0);
  expect(service()).toBe(service());
  expect(made).toBe(1);
  overrideServiceForTests(service, { id: 99 });
  expect(service().id).toBe(99);
  resetServicesForTests();
  // The fake never ran the factory, so this is its second run.
  expect(service().id).toBe(2);
});
