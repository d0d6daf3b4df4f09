import { createContext, useContext, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

/** The element inside the app's column where sheets and alerts are drawn above the screens. */
export const LayerHostContext = createContext<HTMLElement | null>(null);

/** Draws its children in the layer host (or the page body when there is none). */
export function Layer({ children }: { children: ReactNode }) {
  const host = useContext(LayerHostContext);
  return createPortal(children, host ?? document.body);
}

/** Which edges of the screen a frame must keep clear of the system bars. */
export const SafeAreaEdgesContext = createContext<{ bottom: boolean }>({ bottom: true });
