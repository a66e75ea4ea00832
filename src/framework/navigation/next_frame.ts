/**
 * Runs `callback` at the start of the frame after the next one: what a tap changes first is
 * painted without it, and nothing runs between the two paints. Answers the cancel.
 */
export function afterNextFrame(callback: () => void): () => void {
  let next = 0;
  const first = requestAnimationFrame(() => {
    next = requestAnimationFrame(callback);
  });
  return () => {
    cancelAnimationFrame(first);
    cancelAnimationFrame(next);
  };
}
