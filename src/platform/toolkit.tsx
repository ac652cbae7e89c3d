import { createRoot, type Root } from 'react-dom/client';
import type { ReactNode } from 'react';
import { defineService } from '../core/services';

/** Where the root view is attached: the page's root element. */
export interface UiBinding {
  ensureInitialized(): void;
  runApp(root: ReactNode): void;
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
      root.render(view);
    },
  };
}

export const uiBinding = defineService<UiBinding>('uiBinding', domBinding);

/** Runs a callback after the next frame has been painted. */
export function addPostFrameCallback(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
