import type { ReactNode } from 'react';
import type { ActivityConfig } from '../config/model';

/** Provisional frame: title and body; the full scaffold replaces it. */
export function ActivityScaffold({ activity, body }: { activity: ActivityConfig; body: ReactNode }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <header style={{ height: 56, display: 'flex', alignItems: 'center', padding: '0 16px' }}>{activity.title}</header>
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{body}</div>
    </div>
  );
}
