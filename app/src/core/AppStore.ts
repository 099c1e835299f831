import type { AppAction } from './actions';
import type { AppState } from './AppState';
import { observable } from './observable';

export type Reducer = (state: AppState, action: unknown) => AppState;
type Listener = (state: AppState) => void;

/**
 * The one state container. `dispatch` reduces at once, then announces the change in a later
 * turn; every dispatch is announced, also one that changed nothing, because the record is
 * changed in place and no equality test could tell.
 */
export class AppStore {
  /** Grows by one with every announcement. */
  private readonly changes = observable(0);

  constructor(
    private readonly reducer: Reducer,
    public state: AppState,
  ) {}

  dispatch = (action: AppAction): void => {
    this.state = this.reducer(this.state, action);
    queueMicrotask(() => this.changes.set(this.changes.get() + 1));
  };

  /** Listens to the change stream; returns the function that stops listening. */
  subscribe = (listener: Listener): (() => void) => this.changes.subscribe(() => listener(this.state));

  /** Grows by one with every announcement; bindings rebuild when it moves. */
  get version(): number {
    return this.changes.get();
  }
}
