import { useEffect, useMemo, useRef } from 'react';

import { showLoadingOverlay, type OverlayHandle } from './loading_overlay';

export interface LoadingOverlay {
  /** Shows the overlay unless it is already up. */
  show: () => void;
  close: () => void;
}

/** The page's one loading overlay; it goes with the page. */
export function useLoadingOverlay(): LoadingOverlay {
  const overlay = useRef<OverlayHandle | null>(null);
  useEffect(
    () => () => {
      overlay.current?.close();
      overlay.current = null;
    },
    [],
  );
  return useMemo(
    () => ({
      show: () => {
        overlay.current ??= showLoadingOverlay();
      },
      close: () => {
        overlay.current?.close();
        overlay.current = null;
      },
    }),
    [],
  );
}
