/** A payload-less event source with any number of listeners. */
export class Broadcast {
  private readonly listeners = new Set<() => void>();

  /** Returns the function that removes the listener again. */
  listen(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
