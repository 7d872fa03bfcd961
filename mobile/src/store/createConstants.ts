// Builds a catalogue of action types: one read-only member per name, holding its own name.

export type Catalogue<N extends string> = { readonly [K in N]: K };

export function createConstants<const N extends string>(...names: N[]): Catalogue<N> {
  const catalogue: Partial<Record<N, N>> = {};
  for (const name of names) {
    if (typeof name !== 'string' || name === '') {
      throw new TypeError('createConstants: every action type must be a non-empty text');
    }
    catalogue[name] = name;
  }
  return Object.freeze(catalogue as Catalogue<N>);
}
