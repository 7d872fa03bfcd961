// The interface's two formats, chosen by the address's suffix: XML and JSON of one document. A
// document is plain values; in XML an object is an element per field (an absent field has no
// element), and a list is an element per item named by the list (`services` holds `service`s).
// Both are UTF-8.

export type Value = string | number | boolean | Value[] | { [field: string]: Value | undefined };

export type Format = 'xml' | 'json';

export const contentTypes: Record<Format, string> = {
  xml: 'text/xml; charset=utf-8',
  json: 'application/json; charset=utf-8',
};

/** The name of each item of a list, by the list's name. */
const itemNames: Record<string, string> = {
  endpoints: 'endpoint',
  formats: 'format',
  services: 'service',
  attributes: 'attribute',
  values: 'value',
  service_requests: 'request',
  service_requests_updates: 'request_update',
  errors: 'error',
};

// XML 1.0 cannot carry these at all, not even escaped.
// eslint-disable-next-line no-control-regex
const notInXml = /[\u0000-\u0008\u000B\u000C\u000E-\u001F\uFFFE\uFFFF]|[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

function escaped(text: string): string {
  return text
    .replace(notInXml, '')
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;')
    .replace(/'/g, '&apos;');
}

function element(name: string, value: Value, out: string[]): void {
  if (Array.isArray(value)) {
    const item = itemNames[name];
    if (item === undefined) throw new Error(`no item name for the list ${name}`);
    if (value.length === 0) {
      out.push(`<${name}/>`);
      return;
    }
    out.push(`<${name}>`);
    for (const entry of value) element(item, entry, out);
    out.push(`</${name}>`);
    return;
  }
  if (typeof value === 'object') {
    out.push(`<${name}>`);
    for (const [field, inner] of Object.entries(value)) if (inner !== undefined) element(field, inner, out);
    out.push(`</${name}>`);
    return;
  }
  const text = String(value);
  out.push(text === '' ? `<${name}/>` : `<${name}>${escaped(text)}</${name}>`);
}

/** The document `value` under the root element `root`, in `format`. */
export function written(format: Format, root: string, value: Value): string {
  if (format === 'json') return JSON.stringify(value);
  const out = ['<?xml version="1.0" encoding="utf-8"?>\n'];
  element(root, value, out);
  return `${out.join('')}\n`;
}
