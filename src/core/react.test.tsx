import { StrictMode, useEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useHolderSelection, useOwned } from './react';

class Resource {
  static made: Resource[] = [];
  disposed = false;
  constructor() {
    Resource.made.push(this);
  }
}

function Owner({ seen }: { seen: Resource[] }) {
  const resource = useOwned(
    () => new Resource(),
    (owned) => {
      owned.disposed = true;
    },
  );
  // What the view's effects see once it is on screen.
  useEffect(() => {
    seen.push(resource);
  }, [resource, seen]);
  return <p>{resource.disposed ? 'disposed' : 'live'}</p>;
}

describe('useOwned', () => {
  it.each<[string, (child: ReactNode) => ReactNode]>([
    ['plain', (child) => child],
    ['under StrictMode', (child) => <StrictMode>{child}</StrictMode>],
  ])('%s: the view ends with a live object made for it, and every object made is disposed when it goes', (_name, wrap) => {
    Resource.made = [];
    const seen: Resource[] = [];
    const view = render(wrap(<Owner seen={seen} />));
    expect(view.getByText('live')).toBeInTheDocument();
    expect(seen.at(-1)!.disposed).toBe(false);
    view.rerender(wrap(<Owner seen={seen} />));
    expect(seen.at(-1)).toBe(Resource.made.at(-1));
    view.unmount();
    expect(Resource.made.every((made) => made.disposed)).toBe(true);
  });

  it('keeps one object across renders', () => {
    Resource.made = [];
    const seen: Resource[] = [];
    const view = render(<Owner seen={seen} />);
    view.rerender(<Owner seen={seen} />);
    view.rerender(<Owner seen={seen} />);
    expect(Resource.made).toHaveLength(1);
  });
});

class Counters extends Cubit<{ shown: number; other: number }> {
  constructor() {
    super({ shown: 0, other: 0 });
  }
  bump(key: 'shown' | 'other'): void {
    this.emit({ ...this.state, [key]: this.state[key] + 1 });
  }
}

const shownOf = (state: { shown: number }) => state.shown;

describe('useHolderSelection', () => {
  it('follows its part of the state and skips changes of the rest', () => {
    const holder = new Counters();
    let builds = 0;
    function Shown() {
      const shown = useHolderSelection(holder, shownOf);
      useEffect(() => {
        builds += 1;
      });
      return <p>{shown}</p>;
    }
    const { container } = render(<Shown />);
    act(() => holder.bump('other'));
    expect(builds).toBe(1);
    act(() => holder.bump('shown'));
    expect(container.textContent).toBe('1');
    expect(builds).toBe(2);
  });
});
