import { useEffect, useState } from 'react';

import { firstScreenFontsReady, loadFirstScreenFonts } from './webFonts';

/**
 * True once the faces of the first screen have loaded, or failed to. The page's HTML declares every face
 * and the bundle asks for these as it starts; the other faces load when a text first needs them.
 */
export function useAppFonts(): boolean {
  const [settled, setSettled] = useState(firstScreenFontsReady);
  useEffect(() => {
    if (settled) return;
    let alive = true;
    void loadFirstScreenFonts().then(() => {
      if (alive) setSettled(true);
    });
    return () => {
      alive = false;
    };
  }, [settled]);
  return settled;
}
