/** A fresh key for one confirmed plan: 128 random bits in hex, so no two confirmations share one. */
export function newIdempotencyKey(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  return `vote-${Array.from(bytes, (b) => b.toString(16).padStart(2, "0")).join("")}`;
}
