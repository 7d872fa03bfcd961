// Builds a slice function from the slice's initial value and its handler table.

import type { AppAction, HandlerTable, SliceFunction } from './types';

export function createReducer<S>(initial: S, handlers: HandlerTable<S>): SliceFunction<S> {
  return function slice(state: S | undefined, action?: AppAction): S {
    const current = state === undefined ? initial : state;
    // No action at all counts as an action without a type: nothing handles it.
    const type = action?.type;
    if (typeof type !== 'string' || !Object.prototype.hasOwnProperty.call(handlers, type)) {
      return current;
    }
    // Each handler names its own payload type; the dispatching operation supplies that shape.
    const handler = handlers[type] as (value: S, received: unknown) => S;
    return handler(current, action?.payload);
  };
}
