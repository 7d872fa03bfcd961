// Reading a web address: the route it opens, as navigation state, by the route table's own
// patterns (linking.ts hands it to the navigator). It needs nothing of the navigation library, so
// that the first screen can be chosen from the address before the navigator has loaded.
import { ROUTES, type RouteDefinition, type RouteName, ancestorsOf } from './routes';

/** An id from an address: digits are the number the service gave, anything else a text. */
export function idFromAddress(text: string): string | number {
  return /^(0|[1-9][0-9]{0,14})$/.test(text) ? Number(text) : text;
}

// The library's general reader prepares every route's pattern on its first use, which costs a
// cheap phone a noticeable part of its start; the addresses here are plain (fixed words and `:id`
// parts, the last of which may be left out), so a reader of their own suffices. It gives the same state as the library's reader for the same configuration. Kept by
// hand for that: the library's first reading of an address took 10–16 ms on a development
// machine (under jest, CPU not slowed), this reader's under 1 ms; later readings take 0.03 and
// 0.02 ms.

interface Pattern {
  route: RouteDefinition;
  parts: readonly { word?: string; param?: string; optional: boolean }[];
  fixedWords: number;
}

const patterns: readonly Pattern[] = ROUTES.map((route) => {
  const parts = route.path
    .split('/')
    .filter((part) => part !== '')
    .map((part) =>
      part.startsWith(':') ? { param: part.replace(/^:|\?$/g, ''), optional: part.endsWith('?') } : { word: part, optional: false },
    );
  return { route, parts, fixedWords: parts.filter((part) => part.word !== undefined).length };
})
  // Fixed words before ids, so that `nearby/shops` is not read as the service numbered "shops".
  .sort((a, b) => b.fixedWords - a.fixedWords || b.parts.length - a.parts.length);

type Params = Record<string, unknown>;

/** The parameters of `segments` by `pattern`, or undefined when it does not fit. */
function match(pattern: Pattern, segments: readonly string[]): Params | undefined {
  const required = pattern.parts.filter((part) => !part.optional).length;
  if (segments.length < required || segments.length > pattern.parts.length) return undefined;
  const params: Params = {};
  for (const [index, part] of pattern.parts.entries()) {
    const segment = segments[index];
    if (segment === undefined) {
      // A left-out id is there, as nothing, as the library gives it.
      if (part.param !== undefined) params[part.param] = undefined;
      continue;
    }
    if (part.word !== undefined) {
      if (segment !== part.word) return undefined;
    } else if (part.param !== undefined) {
      params[part.param] = idFromAddress(segment);
    }
  }
  return params;
}

/** `?a=1&b=x` as parameters; a name given twice gives the list of its values. */
function queryParams(query: string): Params {
  const params: Params = {};
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const [rawName, rawValue] = splitOnce(pair.replace(/\+/g, ' '), '=');
    const name = decodeQueryText(rawName);
    const value = decodeQueryText(rawValue);
    const previous = params[name];
    params[name] = previous === undefined ? value : Array.isArray(previous) ? [...previous, value] : [previous, value];
  }
  return params;
}

function splitOnce(text: string, separator: string): [string, string | null] {
  const at = text.indexOf(separator);
  return at === -1 ? [text, null] : [text.slice(0, at), text.slice(at + 1)];
}

function decodeQueryText<T extends string | null>(text: T): T {
  if (text === null) return text;
  try {
    return decodeURIComponent(text) as T;
  } catch {
    return text;
  }
}

/** The navigation state of an address: its stack, the routes it is opened from (the stack's first
 * route first), then the route. */
export function stateFromAddress(address: string) {
  const queryAt = address.indexOf('?');
  const pathText = queryAt === -1 ? address : address.slice(0, queryAt);
  let segments: string[];
  try {
    segments = pathText
      .split('/')
      .filter((segment) => segment !== '')
      .map((segment) => decodeURIComponent(segment));
  } catch {
    return undefined;
  }
  for (const pattern of patterns) {
    const pathParams = match(pattern, segments);
    if (!pathParams) continue;
    const { route } = pattern;
    const query = queryAt === -1 ? {} : queryParams(address.slice(queryAt + 1));
    for (const part of pattern.parts) if (part.param !== undefined) delete query[part.param];
    const params = { ...pathParams, ...query };
    const opened = {
      name: route.name,
      ...(Object.keys(params).length > 0 ? { params } : {}),
      path: address.replace(/\/$/, ''),
    };
    // The routes it is opened from lie below it, so that going back leads to its parent.
    const below = ancestorsOf(route.name).map((name) => ({ name }));
    const stack = below.length === 0 ? { routes: [opened] } : { index: below.length, routes: [...below, opened] };
    return { routes: [{ name: route.stack, state: stack }] };
  }
  return undefined;
}

/** The route an address opens, if it names one. */
export function routeAtAddress(address: string): RouteName | undefined {
  const opened = stateFromAddress(address)?.routes[0]?.state;
  return opened?.routes[opened.routes.length - 1]?.name;
}
