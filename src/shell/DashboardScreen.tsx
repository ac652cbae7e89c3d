import type { DashboardActivityConfig } from '../config/model';

export function DashboardScreen({ activity }: { activity: DashboardActivityConfig }) {
  return (
    <main>
      <h1>{activity.title}</h1>
    </main>
  );
}
