type Listener = () => void;

/**
 * The listener plumbing of the shared state holders: listeners are told of every change, and
 * `subscribe` is the shape `useSyncExternalStore` asks for.
 */
export class ChangeNotifier {
  private readonly listeners = new Set<Listener>();

  addListener(listener: Listener): void {
    this.listeners.add(listener);
  }

  removeListener(listener: Listener): void {
    this.listeners.delete(listener);
  }

  /** Adds `listener` and answers the function that removes it. */
  readonly subscribe = (listener: Listener): (() => void) => {
    this.addListener(listener);
    return () => this.removeListener(listener);
  };

  /** Tells the listeners held when it starts: one that adds or removes another changes only the next round. */
  protected notifyListeners(): void {
    for (const listener of [...this.listeners]) listener();
  }
}
