/**
 * The base of a session object that a screen follows with `useSyncExternalStore`: each update
 * replaces the state object (so a changed state is a new one) and then tells every listener.
 */
export class ObservableState<S extends object> {
  private current: S;
  private readonly listeners = new Set<() => void>();

  constructor(initial: S) {
    this.current = initial;
  }

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  protected get state(): S {
    return this.current;
  }

  /** Merges `partial` into a new state object and tells the listeners. */
  protected update(partial: Partial<S>): void {
    this.replace({ ...this.current, ...partial });
  }

  /** Puts `next` in place of the state and tells the listeners. */
  protected replace(next: S): void {
    this.current = next;
    this.listeners.forEach((l) => l());
  }
}
