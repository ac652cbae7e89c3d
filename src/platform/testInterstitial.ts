import { takeBackPresses } from './backPresses';
import { whenAnimationsEnd } from './animation';
import { isFollowUpTap } from './singlePress';
import './screenTransitions.css';
import './testInterstitial.css';

/**
 * The browser's test interstitial: a plain modal over the whole app, obviously not a real ad,
 * with one button that closes it. Runs `onShown` once it is on screen and `onClosed` when closed.
 */
export function showTestInterstitial(onShown: () => void, onClosed: () => void): void {
  const overlay = document.createElement('div');
  overlay.setAttribute('role', 'dialog');
  overlay.setAttribute('aria-modal', 'true');
  overlay.setAttribute('aria-label', 'Test interstitial ad');
  overlay.dataset.testInterstitial = '';
  overlay.className = 'test-interstitial';

  const heading = document.createElement('p');
  heading.textContent = 'Test interstitial ad';
  heading.className = 'test-interstitial-heading';
  const note = document.createElement('p');
  note.textContent = 'This is not a real ad.';
  note.className = 'test-interstitial-note';

  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = 'Close ad';
  close.className = 'test-interstitial-close';

  overlay.append(heading, note, close);

  // Everything behind the ad is out of reach while it is on screen.
  const covered = [...document.body.children].filter((element) => !element.hasAttribute('inert'));
  const previousFocus = document.activeElement instanceof HTMLElement ? document.activeElement : null;
  for (const element of covered) element.setAttribute('inert', '');

  let closed = false;
  /** The ad comes in as a screen does; until it is in, presses still belong to the taps that opened it. */
  let entering = false;
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    event.stopPropagation();
    finish();
  };
  const finish = () => {
    if (closed) return;
    closed = true;
    overlay.remove();
    window.removeEventListener('keydown', onKeyDown, true);
    releaseBack();
    for (const element of covered) element.removeAttribute('inert');
    previousFocus?.focus();
    onClosed();
  };
  close.addEventListener('click', (event) => {
    if (entering || isFollowUpTap(event)) return;
    finish();
  });
  // Escape and the browser's back close the ad as its own button does.
  window.addEventListener('keydown', onKeyDown, true);
  const releaseBack = takeBackPresses(finish);

  overlay.classList.add('route-page-enter');
  document.body.appendChild(overlay);
  const animations = typeof overlay.getAnimations === 'function' ? overlay.getAnimations() : [];
  if (animations.length > 0) {
    entering = true;
    const shield = document.createElement('div');
    shield.className = 'route-input-shield';
    shield.setAttribute('aria-hidden', 'true');
    overlay.append(shield);
    void whenAnimationsEnd(animations).then(() => {
      entering = false;
      shield.remove();
    });
  }
  close.focus();
  onShown();
}
