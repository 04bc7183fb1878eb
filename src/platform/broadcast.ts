/** An event source: listeners run synchronously, in the order they started listening. */
export class Broadcast<T = void> {
  private readonly listeners = new Set<(value: T) => void>();

  /** Returns the function that removes the listener again. */
  listen = (listener: (value: T) => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }
}
