import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/**
 * In a browser, true once the browser has laid the view out and noted its size: two frames
 * after it mounted (the first frame lays it out, and its size is noted as that frame ends).
 * Never on a phone.
 */
export function useDrawnOnce(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(() => setDrawn(true));
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return drawn;
}
