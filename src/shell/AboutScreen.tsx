import type { AboutActivityConfig, ScrollController } from '../config/model';

export function AboutScreen({ activity }: { activity: AboutActivityConfig; scrollController: ScrollController }) {
  return (
    <main>
      <h1>{activity.title}</h1>
    </main>
  );
}
