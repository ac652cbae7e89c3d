import { createContext, useContext } from 'react';
import type { AppDrawer } from '../config/model';

/** What a screen's bars learn from the frame around them. */
export interface ScreenFrameValue {
  /** The screen's drawer, when its activity asks for one. */
  drawer: AppDrawer | undefined;
  openDrawer(): void;
}

export const ScreenFrameContext = createContext<ScreenFrameValue | null>(null);

export function useScreenFrame(): ScreenFrameValue | null {
  return useContext(ScreenFrameContext);
}
