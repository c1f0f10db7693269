/**
 * Items by the time they run out, soonest first (a binary heap that also knows each item's place, so an
 * item that leaves early is removed in log time instead of lingering until its time).
 */
export class ExpiryQueue<T> {
  private readonly heap: { at: number; item: T }[] = [];
  private readonly places = new Map<T, number>();

  get size(): number {
    return this.heap.length;
  }

  add(at: number, item: T): void {
    if (this.places.has(item)) this.remove(item);
    this.heap.push({ at, item });
    this.places.set(item, this.heap.length - 1);
    this.up(this.heap.length - 1);
  }

  remove(item: T): void {
    const place = this.places.get(item);
    if (place === undefined) return;
    this.places.delete(item);
    const last = this.heap.pop()!;
    if (place === this.heap.length) return;
    this.heap[place] = last;
    this.places.set(last.item, place);
    this.down(place);
    this.up(place);
  }

  /** The soonest time, or undefined when empty. */
  soonest(): number | undefined {
    return this.heap[0]?.at;
  }

  /** Removes and returns every item whose time is at or before `now`, soonest first. */
  takeDue(now: number): T[] {
    const due: T[] = [];
    while (this.heap.length > 0 && this.heap[0].at <= now) {
      const { item } = this.heap[0];
      this.remove(item);
      due.push(item);
    }
    return due;
  }

  private up(index: number): void {
    let child = index;
    while (child > 0) {
      const parent = (child - 1) >> 1;
      if (this.heap[parent].at <= this.heap[child].at) return;
      this.swap(parent, child);
      child = parent;
    }
  }

  private down(index: number): void {
    let parent = index;
    for (;;) {
      const left = parent * 2 + 1;
      const right = left + 1;
      let smallest = parent;
      if (left < this.heap.length && this.heap[left].at < this.heap[smallest].at) smallest = left;
      if (right < this.heap.length && this.heap[right].at < this.heap[smallest].at) smallest = right;
      if (smallest === parent) return;
      this.swap(parent, smallest);
      parent = smallest;
    }
  }

  private swap(a: number, b: number): void {
    const first = this.heap[a];
    this.heap[a] = this.heap[b];
    this.heap[b] = first;
    this.places.set(this.heap[a].item, a);
    this.places.set(this.heap[b].item, b);
  }
}
