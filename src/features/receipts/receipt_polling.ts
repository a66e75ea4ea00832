/** The first wait before asking again, each next one twice as long, capped. */
export const FIRST_POLL_MS = 1_000;
export const MAX_POLL_MS = 30_000;
/** After this long the receipt stops asking and says it is still pending. */
export const GIVE_UP_AFTER_MS = 10 * 60 * 1_000;

/** The waits before each new question: 1 s, 2 s, 4 s … 30 s, 30 s, until ten minutes have passed. */
export function pollDelays(): number[] {
  const delays: number[] = [];
  let total = 0;
  for (let next = FIRST_POLL_MS; total + next <= GIVE_UP_AFTER_MS; next = Math.min(next * 2, MAX_POLL_MS)) {
    delays.push(next);
    total += next;
  }
  return delays;
}
