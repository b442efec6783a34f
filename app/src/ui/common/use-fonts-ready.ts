import { useEffect, useState } from 'react';

/**
 * Whether the page's fonts have loaded. A text measured in the fallback font fits differently,
 * and its box, clamped by its parent, does not change size when the real font arrives.
 */
export function useFontsReady(): boolean {
  // Some test documents have no font set at all: nothing to wait for there.
  const [ready, setReady] = useState(
    () => !('fonts' in document) || document.fonts.status === 'loaded',
  );
  useEffect(() => {
    if (ready) return;
    let live = true;
    void document.fonts.ready.then(() => {
      if (live) setReady(true);
    });
    return () => {
      live = false;
    };
  }, [ready]);
  return ready;
}
