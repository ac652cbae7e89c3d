/*
 * Checks what a starting page does about a new version's waiting worker, by running
 * `startWaitingVersion` against a hand-made worker container. The fake container records the
 * messages sent to the worker, and the reload is a mock, so each case can tell whether the page
 * asked, started or reloaded. Only `setTimeout` is faked: the answer still travels through a real
 * message channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { startWaitingVersion, takeOverMessage } from './offlineCache';

type Answer = boolean | 'none';

/** A page's worker container whose registration may hold a new version's waiting worker. */
function pageWith({ waiting, answer = 'none', controlled = true }: { waiting: boolean; answer?: Answer; controlled?: boolean }) {
  const asked: unknown[] = [];
  const reload = vi.fn();
  // Filled in when the code under test subscribes, which it must do before it posts its question.
  let onControllerChange: (() => void) | undefined;
  const worker = {
    postMessage(message: unknown, ports: MessagePort[]) {
      asked.push(message);
      if (answer === 'none') return;
      // The worker takes the page over before it answers yes.
      if (answer) onControllerChange?.();
      // On a yes, the change listener has already run, so the page counts as taken when the answer
      // arrives.
      ports[0].postMessage(answer);
    },
  };
  const container = {
    controller: controlled ? ({} as ServiceWorker) : null,
    getRegistration: async () => ({ waiting: waiting ? worker : null }) as unknown as ServiceWorkerRegistration,
    addEventListener: (type: string, listener: () => void) => {
      if (type === 'controllerchange') onControllerChange = listener;
    },
  } as unknown as Pick<ServiceWorkerContainer, 'controller' | 'getRegistration' | 'addEventListener'>;
  return { container, asked, reload };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('a page starting while a new version waits', () => {
  it.each<[string, Parameters<typeof pageWith>[0], number]>([
    ['no new version waits: starts at once, asking nothing', { waiting: false }, 0],
    ['a page the worker does not control (a first visit) asks nothing', { waiting: true, controlled: false }, 0],
    ['another page of the old version is open, so the worker refuses: starts the old version', { waiting: true, answer: false }, 1],
    ['the worker does not answer: starts the old version after a while', { waiting: true, answer: 'none' }, 1],
  ])('%s', async (_name, setting, askedCount) => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { container, asked, reload } = pageWith(setting);
    const started = startWaitingVersion(container, '/', reload);
    // As long as the wait for an answer, so the case of the silent worker settles here too.
    await vi.advanceTimersByTimeAsync(1000);
    await expect(started).resolves.toBeUndefined();
    // A count of 0 expects an empty list: the worker was not asked at all.
    expect(asked).toEqual(Array(askedCount).fill({ type: takeOverMessage }));
    expect(reload).not.toHaveBeenCalled();
  });

  it('alone, it hands over to the new version and reloads without ever starting the old one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const { container, reload } = pageWith({ waiting: true, answer: true });
    let startedOld = false;
    // Not awaited, because after a takeover this promise never settles.
    void startWaitingVersion(container, '/', reload).then(() => (startedOld = true));
    // Longer than the answer and takeover timeouts together (1 and 3 seconds), so a late start of
    // the old version would show.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(reload).toHaveBeenCalledTimes(1);
    expect(startedOld).toBe(false);
  });
});
