import type { AppAction } from './actions';
import type { AppState } from './AppState';

export type Reducer = (state: AppState, action: unknown) => AppState;
type Listener = (state: AppState) => void;

/**
 * The one state container. `dispatch` reduces at once, then announces the change in a later
 * turn; every dispatch is announced, also one that changed nothing, because the record is
 * changed in place and no equality test could tell.
 */
export class AppStore {
  private readonly listeners = new Set<Listener>();
  private changeCount = 0;

  constructor(
    private readonly reducer: Reducer,
    public state: AppState,
  ) {}

  dispatch = (action: AppAction): void => {
    this.state = this.reducer(this.state, action);
    queueMicrotask(() => {
      this.changeCount += 1;
      for (const listener of [...this.listeners]) listener(this.state);
    });
  };

  /** Listens to the change stream; returns the function that stops listening. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Grows by one with every announcement; bindings rebuild when it moves. */
  get version(): number {
    return this.changeCount;
  }
}
