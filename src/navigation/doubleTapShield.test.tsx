/*
 * Sends browser-like event sequences to a mounted navigator view and checks which of them the
 * double-tap shield lets through. In the first group setUp replaces performance.now with a clock
 * that only `tap` moves, so the gap between taps is exact, and the page writes what reaches its
 * picture into the shared `taps` array. A typical test opens the dialog, closes it with one tap,
 * then taps the picture now on top. The second group sends bare clicks, so only the click count
 * decides there.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { AppNavigator, overlayRoute } from './navigator';
import { NavigatorView } from './NavigatorView';
import { doubleTapIntervalMs } from './doubleTapShield';

/** A picture that reads taps from its pointer events, as the viewer's does, and a button that opens a dialog over it. */
function PictureWithDialog({ navigator, taps }: { navigator: () => AppNavigator; taps: string[] }) {
  // True between a press and its release. A cancel clears it, so a mouse press that arrived before
  // the shield could recognise it leaves no tap behind.
  const pressed = useRef(false);
  return (
    <>
      <button
        type="button"
        data-testid="picture"
        onPointerDown={() => (pressed.current = true)}
        onPointerUp={() => {
          if (pressed.current) taps.push('picture');
          pressed.current = false;
        }}
        onPointerCancel={() => (pressed.current = false)}
        onClick={() => taps.push('picture click')}
      />
      <button
        type="button"
        onClick={() =>
          void navigator().push(
            overlayRoute({
              builder: () => (
                <button type="button" onClick={() => navigator().pop('home')}>
                  Home screen
                </button>
              ),
            }),
          )
        }
      >
        Set wallpaper
      </button>
    </>
  );
}

function setUp() {
  const taps: string[] = [];
  let clock = 1000;
  vi.spyOn(performance, 'now').mockImplementation(() => clock);
  const navigator: AppNavigator = new AppNavigator({
    routes: new Map([['/viewer', () => <PictureWithDialog navigator={() => navigator} taps={taps} />]]),
    initialRoute: '/viewer',
  });
  render(<NavigatorView navigator={navigator} />);
  /**
   * One tap, as the browser sends it: for a touch, press and release, then the mouse events made
   * from them; for the mouse, each mouse event after its pointer event. Each counts the taps so far.
   */
  const tap = (element: HTMLElement, { after = 500, count = 1, pointerType = 'touch' } = {}) => {
    // The clock moves before the press and stands still during the tap, so `after` is the whole
    // gap since the last release: 120 is within the interval, 301 is not.
    clock += after;
    const pointer = { pointerId: pointerType === 'mouse' ? 1 : 2, pointerType };
    act(() => {
      fireEvent.pointerDown(element, pointer);
      // For a mouse, mousedown falls inside the pointer sequence, where the shield can still
      // cancel the press. For a touch it follows the release, when no mouse press is recorded and
      // the shield ignores it.
      if (pointerType === 'mouse') fireEvent.mouseDown(element, { detail: count });
      fireEvent.pointerUp(element, pointer);
      if (pointerType !== 'mouse') fireEvent.mouseDown(element, { detail: count });
      fireEvent.mouseUp(element, { detail: count });
      fireEvent.click(element, { detail: count });
    });
  };
  const openDialog = () => {
    tap(screen.getByRole('button', { name: 'Set wallpaper' }), { after: 1000 });
    return screen.getByRole('button', { name: 'Home screen' });
  };
  return { navigator, taps, tap, openDialog, picture: () => screen.getByTestId('picture') };
}

describe('the double-tap shield', () => {
  it.each([
    ['a touch double tap', 'touch', 2],
    ['a mouse double click', 'mouse', 2],
  ])('%s on a dialog entry that closes it: the second tap reaches nothing under it', (_name, pointerType, count) => {
    const { navigator, taps, tap, openDialog, picture } = setUp();
    const choice = openDialog();
    // The opening tap ended at 2000 and this one starts at 2500, past the 300 ms interval, so it
    // counts as a first tap.
    tap(choice, { pointerType });
    expect(navigator.topRoute?.name).toBe('/viewer');
    // At 2620 the top route differs from the one the last tap began on. A touch is stopped at its
    // press; a mouse press gets through and is cancelled at the mousedown with count 2.
    tap(picture(), { after: 120, count, pointerType });
    expect(taps).toEqual([]);
  });

  it.each([
    ['after the double-tap interval', doubleTapIntervalMs + 1],
    ['long after', 2000],
  ])('lets a tap of its own reach the new screen %s', (_name, after) => {
    const { taps, tap, openDialog, picture } = setUp();
    tap(openDialog());
    tap(picture(), { after });
    expect(taps).toEqual(['picture', 'picture click']);
  });

  it('lets both taps of a double tap through on a screen the first did not change', () => {
    const { taps, tap, picture } = setUp();
    tap(picture(), { after: 1000 });
    tap(picture(), { after: 120, count: 2 });
    expect(taps).toEqual(['picture', 'picture click', 'picture', 'picture click']);
  });

  it('stops the whole sequence of the second tap, moves included, and no click from the keyboard after it', () => {
    const { taps, tap, openDialog, picture } = setUp();
    tap(openDialog());
    const moves = vi.fn();
    picture().addEventListener('pointermove', moves);
    act(() => {
      // The clock has not moved since the dialog's tap ended, so the gap is 0 and this press
      // starts a stopped sequence.
      fireEvent.pointerDown(picture(), { pointerId: 2, pointerType: 'touch' });
      fireEvent.pointerMove(picture(), { pointerId: 2, pointerType: 'touch' });
      fireEvent.pointerUp(picture(), { pointerId: 2, pointerType: 'touch' });
      // No click came for that sequence; a key press on a control then makes one.
      fireEvent.click(picture(), { detail: 0 });
    });
    expect(moves).not.toHaveBeenCalled();
    expect(taps).toEqual(['picture click']);
  });
});

describe('double taps in the navigator view', () => {
  it('the second tap of a double tap that changed the screen does not reach the new screen; a tap of its own does', () => {
    const pressed: string[] = [];
    const routes = new Map([
      ['/home', () => <button type="button" onClick={() => void navigator.pushNamed('/next')}>open</button>],
      ['/next', () => <button type="button" onClick={() => pressed.push('next')}>under the finger</button>],
    ]);
    const navigator = new AppNavigator({ routes, initialRoute: '/home' });
    render(<NavigatorView navigator={navigator} />);
    // The shield records `/home` as the top route in the capture phase, before the button's own
    // handler pushes `/next`.
    act(() => fireEvent.click(screen.getByRole('button', { name: 'open' }), { detail: 1 }));
    const next = screen.getByRole('button', { name: 'under the finger' });
    act(() => fireEvent.click(next, { detail: 2 }));
    expect(pressed).toEqual([]);
    // A count of 1 makes `/next` the recorded route, so the following count of 2 finds the same
    // screen and passes.
    act(() => fireEvent.click(next, { detail: 1 }));
    act(() => fireEvent.click(next, { detail: 2 }));
    expect(pressed).toEqual(['next', 'next']);
  });
});
