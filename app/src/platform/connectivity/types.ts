export type ConnectivityListener = (isOnline: boolean) => void;

export interface Connectivity {
  /** The last known state; true until the platform says otherwise. */
  isOnline(): boolean;
  /** Calls `listener` on every change; returns the unsubscribe function. */
  subscribe(listener: ConnectivityListener): () => void;
}
