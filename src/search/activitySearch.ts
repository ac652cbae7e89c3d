import type { ActivityConfig } from '../config/model';
import { matcherCodeInstance } from './matcherCode';
import { SearchResultItem, SearchService, type SearchHostContext } from './searchCubit';

/** Activities with the same keywords share one searchable text, in activity order. */
function activitiesByKeywords(activities: readonly ActivityConfig[]): Map<string, ActivityConfig[]> {
  const byKey = new Map<string, ActivityConfig[]>();
  for (const activity of activities) {
    if (activity.keywords.length === 0) continue;
    const key = activity.keywords.join(' ');
    const listed = byKey.get(key);
    if (listed) listed.push(activity);
    else byKey.set(key, [activity]);
  }
  return byKey;
}

/** Searches the activities' keywords; holds nothing of its own and reads the app's activities at each call. */
export class ActivitySearchService extends SearchService {
  async searchActivities(query: string, context: SearchHostContext): Promise<SearchResultItem[]> {
    if (query === '') return [];
    const byKey = activitiesByKeywords(context.configuration.activities.map((entry) => entry.activity));
    // In first-found order; an activity reached again (records compare by value) is not added twice.
    const found: ActivityConfig[] = [];
    if (byKey.size > 0) {
      const code = matcherCodeInstance();
      // Once the matcher is in, the list comes without waiting on anything.
      const fuzzySearch = code.loaded ?? (await code.fetch());
      for (const hit of fuzzySearch([...byKey.keys()], query, { threshold: 0.3 })) {
        for (const activity of byKey.get(hit.text) ?? []) {
          if (!found.some((known) => known.equals(activity))) found.push(activity);
        }
      }
    }
    return found.map((activity) => new SearchResultItem(activity));
  }

  /** Fetches the matcher while the user starts typing; a query that finds it missing fetches it again. */
  override prepare(): void {
    matcherCodeInstance()
      .fetch()
      .catch(() => undefined);
  }
}
