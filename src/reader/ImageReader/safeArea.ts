/*
 * Measures the bottom safe-area inset by giving a hidden element that height in CSS, and keeps the
 * result in the calling component's state.
 */
import { useLayoutEffect, useState } from 'react';

function measureBottomInset(): number {
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;left:0;bottom:0;width:0;visibility:hidden;pointer-events:none;height:env(safe-area-inset-bottom, 0px)';
  document.body.appendChild(probe);
  // Reading offsetHeight forces a layout, so the probe must be in the document by now.
  const inset = probe.offsetHeight;
  probe.remove();
  return Number.isFinite(inset) ? inset : 0;
}

/** The screen's bottom safe-area inset (the system's gesture bar), kept up to date across rotations. */
export function useSafeAreaBottom(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const measure = () => setInset(measureBottomInset());
    // Measured once here because resize reports only later changes.
    measure();
    window.addEventListener('resize', measure);
    return () => window.removeEventListener('resize', measure);
  }, []);
  return inset;
}
