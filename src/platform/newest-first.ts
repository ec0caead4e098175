/**
 * The rule for one thing that several holders want and only one can have (a native ad's single
 * view, wanted by slots on stacked screens): the newest holder has it, and when that holder goes
 * it passes back to the next newest. The app's native ad slots and the ads services' hosts both
 * follow it; it sits in platform/ so that both layers can reach it.
 */

export class NewestFirst<T> {
  private readonly holders: { readonly item: T; readonly order: number }[] = [];
  private added = 0;

  /** The newest holder, if any. */
  get newest(): T | undefined {
    let newest: { item: T; order: number } | undefined;
    for (const holder of this.holders) {
      if (newest === undefined || holder.order >= newest.order) newest = holder;
    }
    return newest?.item;
  }

  get size(): number {
    return this.holders.length;
  }

  /**
   * Adds a holder, newer than every earlier one unless `order` says otherwise (a higher order is
   * newer); returns its removal, which is harmless to call twice.
   */
  add(item: T, order = ++this.added): () => void {
    const holder = { item, order };
    this.holders.push(holder);
    return () => {
      const i = this.holders.indexOf(holder);
      if (i >= 0) this.holders.splice(i, 1);
    };
  }

  /** Forgets every holder. */
  clear(): void {
    this.holders.length = 0;
  }
}
