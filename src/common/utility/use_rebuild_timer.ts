import { useEffect, useReducer } from 'react';

/** One redraw of the screen `delayMs` after it opens, at the next frame; nothing fires after it closes. */
export function useRebuildTimer(delayMs: number): void {
  const [, rebuild] = useReducer((count: number) => count + 1, 0);
  useEffect(() => {
    let frame: number | null = null;
    const timer = setTimeout(() => {
      frame = requestAnimationFrame(() => rebuild());
    }, delayMs);
    return () => {
      clearTimeout(timer);
      if (frame !== null) cancelAnimationFrame(frame);
    };
  }, [delayMs]);
}
