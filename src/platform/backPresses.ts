/** A full-screen layer over the whole app (the test interstitial) that answers back itself. */
let backTaker: (() => void) | undefined;
const backTakerChanged = new Set<() => void>();

function announce(): void {
  for (const listener of [...backTakerChanged]) listener();
}

/**
 * While it is up, the layer takes the back presses: the browser's back runs `onBack` (which
 * closes the layer) instead of going back in the app. Answers the release, to be called when the
 * layer goes, however it goes.
 */
export function takeBackPresses(onBack: () => void): () => void {
  const taker = () => onBack();
  backTaker = taker;
  announce();
  return () => {
    if (backTaker !== taker) return;
    backTaker = undefined;
    announce();
  };
}

/** The layer's answer to a back press while one is up. */
export function backPressTaker(): (() => void) | undefined {
  return backTaker;
}

/** Runs `listener` whenever such a layer comes or goes; answers the stop. */
export function followBackPressTaker(listener: () => void): () => void {
  backTakerChanged.add(listener);
  return () => {
    backTakerChanged.delete(listener);
  };
}
