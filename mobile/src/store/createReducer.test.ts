/*
 * Checks that a slice function picks a handler by action type, passes it the current value and the
 * payload, and hands back the very same object when nothing handles the action. Each test builds
 * its own slice over the shared initial value, which the handlers copy and never change.
 */
import { createReducer } from './createReducer';
import type { HandlerTable } from './types';

interface Counter {
  count: number;
  label: string;
}

const initial: Counter = { count: 0, label: 'start' };

describe('createReducer', () => {
  it('hands the handler the current value and the payload alone', () => {
    const handler = jest.fn((state: Counter, payload: number): Counter => ({ ...state, count: payload }));
    const slice = createReducer(initial, { SET_COUNT: handler });
    const current: Counter = { count: 1, label: 'now' };

    const next = slice(current, { type: 'SET_COUNT', payload: 5 });

    expect(handler).toHaveBeenCalledTimes(1);
    // Comparing the whole argument list also fixes its length: a third argument, such as the
    // action itself, would fail here.
    expect(handler.mock.calls[0]).toEqual([current, 5]);
    expect(handler.mock.calls[0][0]).toBe(current);
    expect(next).toEqual({ count: 5, label: 'now' });
  });

  it('starts from the initial value when no current value is given', () => {
    const slice = createReducer(initial, {
      RENAME: (state, payload: string): Counter => ({ ...state, label: payload }),
    });
    // toBe asks for the initial object itself, not an equal copy.
    expect(slice(undefined, { type: 'SOMETHING_ELSE' })).toBe(initial);
    expect(slice(undefined, { type: 'RENAME', payload: 'x' })).toEqual({ count: 0, label: 'x' });
  });

  it.each([
    ['a type without a handler', { type: 'UNKNOWN_TYPE', payload: 1 }],
    ['no action at all', undefined],
    ['an action without a type', {} as { type: string }],
    ['a name inherited by every object', { type: 'toString' }],
    ['a name inherited by every object', { type: '__proto__' }],
  ])('returns the very same value for %s', (_case, action) => {
    // Had BUMP run, count would be 4 in a new object, and the toBe check below would fail.
    const handlers: HandlerTable<Counter> = { BUMP: (state): Counter => ({ ...state, count: state.count + 1 }) };
    const slice = createReducer(initial, handlers);
    const current: Counter = { count: 3, label: 'kept' };
    expect(slice(current, action)).toBe(current);
  });
});
