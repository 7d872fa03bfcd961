// Being told when the phone's connection comes back, on every platform.

/** Stops the telling. */
export type Unsubscribe = () => void;
