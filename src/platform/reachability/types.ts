export type Unsubscribe = () => void;

export type Reachability = {
  // The listener is called with the first known state and every change after it.
  subscribe(listener: (connected: boolean) => void): Unsubscribe;
};
