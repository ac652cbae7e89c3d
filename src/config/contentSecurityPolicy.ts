import type { Settings } from './settings';

/**
 * The hash of an empty style element: the style sheets of the component styles start as empty
 * elements and then fill them through the style-sheet interface, which the policy does not govern.
 */
export const emptyStyleHash = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

/** The origin of an address, without any user part or path; nothing when it is not one. */
export function originOf(address: string): string | undefined {
  try {
    const url = new URL(address);
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}

/** The outside services the app talks to: crash-report ingest, usage service, connectivity probe. */
export function connectSources(settings: Pick<Settings, 'crashReportAddress' | 'usageServiceBaseUrl' | 'probeHost'>): string[] {
  const origins = [
    originOf(settings.crashReportAddress),
    originOf(settings.usageServiceBaseUrl),
    originOf(`https://${settings.probeHost}`),
  ];
  return [...new Set(origins.filter((origin): origin is string => origin !== undefined))];
}

/**
 * The policy of the production build, from the settings it is built with; `styleSources` are the
 * hashes of the page's own style elements.
 */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'crashReportAddress' | 'usageServiceBaseUrl' | 'probeHost'>,
  styleSources: readonly string[] = [],
): string {
  const directives: Array<[string, string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'"]],
    ['style-src', ["'self'", emptyStyleHash, ...styleSources]],
    ['img-src', ["'self'", 'blob:', 'data:']],
    ['font-src', ["'self'", 'data:']],
    ['connect-src', ["'self'", ...connectSources(settings)]],
    ['worker-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${sources.join(' ')}`).join('; ');
}
