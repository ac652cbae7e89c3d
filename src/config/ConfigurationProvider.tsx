/*
 * Hands the app configuration down the view tree through a React context, whose null default lets
 * useConfiguration tell a missing provider from a real value and throw instead of returning null.
 */
import { createContext, useContext, type ReactNode } from 'react';
import type { AppConfiguration } from './model';

const ConfigurationContext = createContext<AppConfiguration | null>(null);

export function ConfigurationProvider({ value, children }: { value: AppConfiguration; children?: ReactNode }) {
  return <ConfigurationContext.Provider value={value}>{children}</ConfigurationContext.Provider>;
}

/** The configuration provided at the root of the view tree. */
export function useConfiguration(): AppConfiguration {
  const configuration = useContext(ConfigurationContext);
  if (!configuration) throw new Error('No AppConfiguration above this view');
  return configuration;
}
