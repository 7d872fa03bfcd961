// A schema as the app holds it: plain JSON Schema, carrying (for the type checker only) the type
// of the values it accepts.
export type Contract<T> = { readonly static: T };
