import type { NavigatorKey } from '../platform/navigator';

/** Shows the one-time launch notice. Not wired in yet: it shows nothing. */
export async function showLaunchNoticeOnce(_navigatorKey: NavigatorKey): Promise<void> {}
