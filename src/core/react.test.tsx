/*
 * Mounts small components around useOwned and useHolderSelection to check object lifetimes and
 * render counts. The components record every object they make, and a disposed flag shows whether
 * its cleanup ran. Several cases run both plain and under StrictMode, whose trial unmount disposes
 * the first object and so forces a fresh one. Counters supplies state that changes one part at a
 * time.
 */
import { StrictMode, useEffect, useLayoutEffect, type ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { Cubit } from './cubit';
import { useHolderSelection, useOwned } from './react';

class Resource {
  /**
   * Shared across tests, so a test that reads it empties it before rendering.
   */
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
    // Under StrictMode earlier entries may be disposed; only the last one is the object the view
    // ends with.
    expect(seen.at(-1)!.disposed).toBe(false);
    view.rerender(wrap(<Owner seen={seen} />));
    // The rerender has the same key, so no object newer than the one on screen may exist.
    expect(seen.at(-1)).toBe(Resource.made.at(-1));
    view.unmount();
    expect(Resource.made.every((made) => made.disposed)).toBe(true);
  });

  it('under StrictMode, the object made after the trial unmount is built from the render that shows it', () => {
    const made: Array<{ size: number; disposed: boolean }> = [];
    function Sized({ size }: { size: number }) {
      const owned = useOwned(
        () => {
          // Stores the size of the render whose closure created it, so an object built from an
          // older render can be told apart.
          const object = { size, disposed: false };
          made.push(object);
          return object;
        },
        (gone) => {
          gone.disposed = true;
        },
      );
      return <p>{`${size} ${owned.size}`}</p>;
    }
    // The size the view is given changes as it mounts, before the trial's fresh object is made.
    const sizes = new Counters();
    function Measuring() {
      const size = 1 + useHolderSelection(sizes, shownOf);
      useLayoutEffect(() => {
        // StrictMode runs this effect twice; the guard stops the second run from raising the size
        // to 3.
        if (sizes.state.shown === 0) sizes.bump('shown');
      }, []);
      return <Sized size={size} />;
    }
    const view = render(
      <StrictMode>
        <Measuring />
      </StrictMode>,
    );
    // The first number is the size given to the view, the second the size its object was built
    // with; they must agree.
    expect(view.container.textContent).toBe('2 2');
    expect(made.at(-1)).toEqual({ size: 2, disposed: false });
    view.unmount();
    expect(made.every((object) => object.disposed)).toBe(true);
  });

  it.each<[string, (child: ReactNode) => ReactNode]>([
    ['plain', (child) => child],
    ['under StrictMode', (child) => <StrictMode>{child}</StrictMode>],
  ])('%s: a new key makes a new object and disposes the old one; the same key keeps it', (_name, wrap) => {
    const made: Array<{ key: string; disposed: boolean }> = [];
    function Keyed({ name }: { name: string }) {
      // The name is passed as the key, so 'a' to 'b' makes a new object while 'a' to 'a' returns
      // the existing one.
      const owned = useOwned(
        () => {
          const object = { key: name, disposed: false };
          made.push(object);
          return object;
        },
        (gone) => {
          gone.disposed = true;
        },
        name,
      );
      return <p>{owned.key}</p>;
    }
    const view = render(wrap(<Keyed name="a" />));
    const first = made.at(-1)!;
    view.rerender(wrap(<Keyed name="a" />));
    expect(made.at(-1)).toBe(first);
    view.rerender(wrap(<Keyed name="b" />));
    expect(view.container.textContent).toBe('b');
    expect(made.at(-1)).toEqual({ key: 'b', disposed: false });
    // Covers the object for 'a' and, under StrictMode, those dropped along the way; each is
    // disposed by its effect's cleanup.
    expect(made.slice(0, -1).every((object) => object.disposed)).toBe(true);
    view.unmount();
    expect(made.at(-1)!.disposed).toBe(true);
  });

  it('keeps one object across renders', () => {
    Resource.made = [];
    const seen: Resource[] = [];
    const view = render(<Owner seen={seen} />);
    view.rerender(<Owner seen={seen} />);
    view.rerender(<Owner seen={seen} />);
    // An exact count holds here because without StrictMode there is no trial unmount to force a
    // second object.
    expect(Resource.made).toHaveLength(1);
  });
});

class Counters extends Cubit<{ shown: number; other: number }> {
  constructor() {
    super({ shown: 0, other: 0 });
  }
  bump(key: 'shown' | 'other'): void {
    // Plain objects are compared by identity, so each bump notifies subscribers, even when the
    // selected part is unchanged.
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
      // Has no dependency list, so it counts every committed render.
      useEffect(() => {
        builds += 1;
      });
      return <p>{shown}</p>;
    }
    const { container } = render(<Shown />);
    act(() => holder.bump('other'));
    // The selected value is still 0 after this bump, so React skips the render.
    expect(builds).toBe(1);
    act(() => holder.bump('shown'));
    expect(container.textContent).toBe('1');
    expect(builds).toBe(2);
  });
});
