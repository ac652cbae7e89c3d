import { Component, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { lazyComponent, type RetryLoad } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <p>Hello {name}</p>;
}

const unavailable = (_retry: RetryLoad, { name }: { name: string }) => <p>{name} unavailable</p>;

/** Records what reaches an error boundary above the view. */
class Boundary extends Component<{ caught: unknown[]; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  /**
   * Switches the output to the boundary text; componentDidCatch then records the error once that
   * output is committed.
   */
  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.caught.push(error);
  }

  render() {
    return this.state.failed ? <p>boundary</p> : this.props.children;
  }
}

/** A load that fails while `offline` is true. */
function flakyLoad() {
  // Read at each call of load, so flipping the flag changes the outcome of later fetches without
  // replacing the mock.
  const network = { offline: true };
  const load = vi.fn(async () => {
    if (network.offline) throw new TypeError('Failed to fetch dynamically imported module');
    return Greeting;
  });
  return { network, load };
}

describe('a view whose code is fetched on first use', () => {
  it('shows the fallback until the code is in, then the view', async () => {
    // Assigned when load runs, which the first render triggers, so it may be called only after
    // render.
    let arrive!: () => void;
    const Lazy = lazyComponent(() => new Promise<typeof Greeting>((resolve) => (arrive = () => resolve(Greeting))), {
      fallback: <p>waiting</p>,
      unavailable,
    });
    render(<Lazy name="gallery" />);
    expect(screen.getByText('waiting')).toBeInTheDocument();
    arrive();
    expect(await screen.findByText('Hello gallery')).toBeInTheDocument();
    expect(Lazy.loaded).toBe(true);
  });

  it('once preloaded, renders in the first frame without a fallback, and the code is fetched once', async () => {
    const load = vi.fn(async () => Greeting);
    const Lazy = lazyComponent(load, { fallback: <p>waiting</p>, unavailable });
    // The second call comes before the first load settles and gets the same pending promise, hence
    // a single fetch.
    await Promise.all([Lazy.preload(), Lazy.preload()]);
    render(<Lazy name="viewer" />);
    // A synchronous query, with no waiting: the view must already be there when render returns.
    expect(screen.getByText('Hello viewer')).toBeInTheDocument();
    expect(screen.queryByText('waiting')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed fetch is tried again on the next use', async () => {
    // The first call rejects and later ones resolve. The rejection clears the pending promise, so
    // the second preload calls load again, while the render after it finds the component in place:
    // two calls in all.
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const Lazy = lazyComponent(load, { unavailable });
    await expect(Lazy.preload()).rejects.toThrow('offline');
    expect(Lazy.loaded).toBe(false);
    await Lazy.preload();
    render(<Lazy name="again" />);
    expect(screen.getByText('Hello again')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a fetch that fails shows the stand-in in the view\'s place, not an error; its retry brings the view', async () => {
    const { network, load } = flakyLoad();
    let retry!: RetryLoad;
    const Lazy = lazyComponent(load, {
      unavailable: (given, { name }) => {
        retry = given;
        return <p>{name} unavailable</p>;
      },
    });
    const caught: unknown[] = [];
    render(
      <Boundary caught={caught}>
        <p>beside</p>
        <Lazy name="viewer" />
      </Boundary>,
    );
    expect(await screen.findByText('viewer unavailable')).toBeInTheDocument();
    expect(screen.getByText('beside')).toBeInTheDocument();

    // Still offline: the stand-in stays, and the retry says the code did not come.
    expect(await act(() => retry())).toBe(false);
    expect(screen.getByText('viewer unavailable')).toBeInTheDocument();

    network.offline = false;
    expect(await act(() => retry())).toBe(true);
    expect(await screen.findByText('Hello viewer')).toBeInTheDocument();
    expect(screen.queryByText('viewer unavailable')).toBeNull();
    expect(caught).toEqual([]);
    // One load for the first render, one for the offline retry and one for the online retry.
    // Nothing is pending when either retry starts, so neither adds a second attempt.
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('a retry asked while an older fetch is still failing fetches once more, so a connection back meanwhile is not missed', async () => {
    const network = { offline: true };
    let failInFlight!: () => void;
    const load = vi.fn(() => {
      if (!network.offline) return Promise.resolve(Greeting);
      if (load.mock.calls.length === 1) return Promise.reject(new TypeError('Failed to fetch dynamically imported module'));
      return new Promise<typeof Greeting>((_resolve, reject) => {
        failInFlight = () => reject(new TypeError('Failed to fetch dynamically imported module'));
      });
    });
    let retry!: RetryLoad;
    const Lazy = lazyComponent(load, {
      unavailable: (given, { name }) => {
        retry = given;
        return <p>{name} unavailable</p>;
      },
    });
    render(<Lazy name="viewer" />);
    await screen.findByText('viewer unavailable');
    // A fetch begun offline is under way when the connection comes back and the retry is asked.
    void Lazy.preload().catch(() => undefined);
    network.offline = false;
    // Not awaited: the retry has to join the hanging fetch before that fetch fails, or it would
    // simply start its own.
    const answer = retry();
    // The joined fetch fails although the network is back, so the retry loads a third time and
    // answers true from that attempt.
    failInFlight();
    expect(await act(() => answer)).toBe(true);
    expect(await screen.findByText('Hello viewer')).toBeInTheDocument();
  });

  it('a view made after a failed fetch fetches again by itself', async () => {
    const { network, load } = flakyLoad();
    const Lazy = lazyComponent(load, { unavailable });
    const first = render(<Lazy name="first" />);
    await screen.findByText('first unavailable');
    first.unmount();
    network.offline = false;
    // The failure put a new waiting view in place of the failed one, and a fresh mount picks that
    // up from its initial state, so no retry call is needed.
    render(<Lazy name="second" />);
    expect(await screen.findByText('Hello second')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('an error of the loaded view itself still reaches the boundary', async () => {
    const Broken = (): ReactNode => {
      throw new Error('render fault');
    };
    const Lazy = lazyComponent(async () => Broken, { unavailable: () => <p>unavailable</p> });
    const caught: unknown[] = [];
    // React logs errors caught by a boundary to the console; the mock keeps the test output quiet
    // until it is restored.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Boundary caught={caught}>
        <Lazy />
      </Boundary>,
    );
    expect(await screen.findByText('boundary')).toBeInTheDocument();
    expect(screen.queryByText('unavailable')).toBeNull();
    expect(caught).toEqual([new Error('render fault')]);
    error.mockRestore();
  });
});
