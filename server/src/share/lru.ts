/** A map that lets its least recently used entries go once their total weight passes a limit. */
export class Lru<V> {
  /**
   * A Map iterates in insertion order, so the first key is the least recently used. The stored
   * weight is what `delete` later subtracts from `total`.
   */
  private readonly entries = new Map<string, { value: V; weight: number }>();
  private total = 0;

  constructor(
    private readonly maxWeight: number,
    private readonly weigh: (value: V) => number = () => 1,
  ) {}

  get(key: string): V | undefined {
    const entry = this.entries.get(key);
    if (entry === undefined) {
      return undefined;
    }
    // Reinserting moves the key to the end, marking it as newest.
    this.entries.delete(key);
    this.entries.set(key, entry);
    return entry.value;
  }

  set(key: string, value: V): void {
    this.delete(key);
    const weight = this.weigh(value);
    this.entries.set(key, { value, weight });
    this.total += weight;
    for (const oldest of this.entries.keys()) {
      // With a limit of 10, adding 5 to entries of 4 and 4 gives 13; dropping the oldest leaves 9.
      // The new entry stays even if it alone exceeds the limit.
      if (this.total <= this.maxWeight || oldest === key) {
        break;
      }
      this.delete(oldest);
    }
  }

  private delete(key: string): void {
    const entry = this.entries.get(key);
    if (entry !== undefined) {
      this.entries.delete(key);
      this.total -= entry.weight;
    }
  }
}
