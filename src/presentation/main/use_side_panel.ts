import { componentOnReady } from '@ionic/core/components';
import { useCallback, useEffect, useMemo, useRef } from 'react';
import type { MainFrame } from '../main_frame';
import { openBackLayer } from '../navigation/system_back';

export interface SidePanelControl {
  /** The ref of the panel's element. */
  attach: (menu: HTMLIonMenuElement | null) => void;
  frame: MainFrame;
  panelOpening: () => void;
  panelClosed: () => void;
}

/** Opens and closes the side panel, and lets the back action close it while it is open. */
export function useSidePanel(): SidePanelControl {
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // The panel's code loads after the first paint: a tap on the corner before then opens it once it is there.
  const openWhenAttached = useRef(false);
  const attach = useCallback((node: HTMLIonMenuElement | null) => {
    menu.current = node;
    if (!node || !openWhenAttached.current) return;
    openWhenAttached.current = false;
    componentOnReady(node, () => void node.open());
  }, []);
  const frame = useMemo<MainFrame>(
    () => ({
      openSidePanel: () => {
        if (menu.current) void menu.current.open();
        else openWhenAttached.current = true;
      },
      closeSidePanel: () => {
        openWhenAttached.current = false;
        void menu.current?.close();
      },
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

  return { attach, frame, panelOpening, panelClosed };
}
