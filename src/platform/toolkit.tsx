import { createRoot, type Root } from 'react-dom/client';
import { startTransition, useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { defineService } from '../core/services';
import { rootViewBuildStarted, rootViewFrameBuilt } from './scheduling';

/** Where the root view is attached: the page's root element. */
export interface UiBinding {
  ensureInitialized(): void;
  runApp(root: ReactNode): void;
}

/** Marks the frame in which the root view's build is put on screen. */
function RootFrame({ children }: { children?: ReactNode }) {
  useLayoutEffect(rootViewFrameBuilt, []);
  return children;
}

function domBinding(): UiBinding {
  let root: Root | undefined;
  let container: HTMLElement | undefined;
  return {
    ensureInitialized() {
      if (container) return;
      container = document.getElementById('root') ?? document.body.appendChild(document.createElement('div'));
    },
    runApp(view) {
      this.ensureInitialized();
      root ??= createRoot(container!);
      // Rendered under `startTransition`, which yields to the page while it builds (the launch
      // screen shows meanwhile); the next frame, for post-frame callbacks, is the one that shows it.
      rootViewBuildStarted();
      startTransition(() => root!.render(<RootFrame>{view}</RootFrame>));
    },
  };
}

export const uiBindingInstance = defineService<UiBinding>('uiBinding', domBinding);

/**
 * False at a view's first build, true from the next, which an effect starts with `startTransition`:
 * for a view that appears unasked, whose build would otherwise hold the page in one long task.
 */
export function useBuiltLater(): boolean {
  const [later, setLater] = useState(false);
  useEffect(() => startTransition(() => setLater(true)), []);
  return later;
}

/** Shows its children from the build `useBuiltLater` starts. */
export function BuiltLater({ children }: { children?: ReactNode }) {
  return useBuiltLater() ? children : null;
}
