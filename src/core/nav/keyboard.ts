// Whether the on-screen keyboard is up: the visual viewport shrinks well below the tallest it has been.
import { useEffect, useState } from 'react';

// A keyboard takes far more than a quarter of the height; browser bars that come and go take less.
const SHRINK = 0.75;

export function useKeyboardUp(): boolean {
  const [up, setUp] = useState(false);
  useEffect(() => {
    const vv = window.visualViewport;
    if (!vv) return;
    let tallest = vv.height;
    let lastWidth = vv.width;
    const check = () => {
      // Turning the phone changes what "full height" is.
      if (Math.abs(vv.width - lastWidth) > 1) {
        lastWidth = vv.width;
        tallest = vv.height;
      }
      tallest = Math.max(tallest, vv.height);
      setUp(vv.height < tallest * SHRINK);
    };
    vv.addEventListener('resize', check);
    return () => vv.removeEventListener('resize', check);
  }, []);
  return up;
}
