import { useEffect, useMemo, useRef, type RefObject } from 'react';
import type { MainFrame } from '../main_frame';
import { openBackLayer } from '../navigation/system_back';

export interface SidePanelControl {
  menu: RefObject<HTMLIonMenuElement | null>;
  frame: MainFrame;
  panelOpening: () => void;
  panelClosed: () => void;
}

/** Opens and closes the side panel, and lets the back action close it while it is open. */
export function useSidePanel(): SidePanelControl {
  const menu = useRef<HTMLIonMenuElement>(null);
  const frame = useMemo<MainFrame>(
    () => ({
      openSidePanel: () => void menu.current?.open(),
      closeSidePanel: () => void menu.current?.close(),
    }),
    [],
  );

  // From the moment the panel starts opening until it starts closing, back closes it. While it is
  // still sliding in it cannot close, so it closes as soon as it is open.
  const closeLayer = useRef<(() => void) | undefined>(undefined);
  const panelOpening = () => {
    closeLayer.current?.();
    closeLayer.current = openBackLayer({
      close: () => {
        const panel = menu.current;
        void panel?.close().then((closed) => {
          if (!closed) panel.addEventListener('ionDidOpen', () => void panel.close(), { once: true });
        });
      },
    });
  };
  const panelClosed = () => {
    closeLayer.current?.();
    closeLayer.current = undefined;
  };
  useEffect(() => panelClosed, []);

  return { menu, frame, panelOpening, panelClosed };
}
