// The JSON object that every answer of the service is: the payload in `data`, the outcome of a
// check or an action in `status`, a message for the citizen in `msg` and (the same text) in
// `message` with its `code` (`./messageCodes`: what the app shows in the display language), and
// the session's token in `accessToken` after a sign-in.
import { Type, type Static, type TSchema } from '@sinclair/typebox';

// `status` is any text and may be missing: a request answered 2xx is a success whatever its
// envelope says, and the checks that read `status` look for "success" or "failure" themselves.
const envelopeProperties = {
  status: Type.Optional(Type.String()),
  msg: Type.Optional(Type.String()),
  message: Type.Optional(Type.String()),
  // One of `messageCodes`, or a field's code. Any text here: an app reads only the codes it knows.
  code: Type.Optional(Type.String()),
  accessToken: Type.Optional(Type.String()),
};

/** An answer without a payload: the outcome and a message (registration check, password change, …). */
export const Reply = Type.Object(envelopeProperties);
export type Reply = Static<typeof Reply>;

/** An answer carrying `data` of the given schema. `data` may be missing (a failure carries none). */
export function Envelope<T extends TSchema>(data: T) {
  return Type.Object({ ...envelopeProperties, data: Type.Optional(data) });
}

/** The envelope's `status` values that the service sends. */
export const outcomes = { success: 'success', failure: 'failure' } as const;
