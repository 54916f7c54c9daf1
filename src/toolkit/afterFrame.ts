/**
 * Runs `callback` once the frame being drawn is on screen: a zero delay taken
 * from inside the next animation frame, so the work lands after that frame's
 * paint rather than in front of it. Answers a cancel.
 */
export function afterFrame(callback: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(callback);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
