// The desk's page templates: JSX that renders to strings, escaping by default. Every text and
// attribute value is escaped when the page is put together; markup comes only from elements
// (and the few fixed strings passed through `trusted`), so a complaint's text can never become
// markup. Files that hold templates start with the classic-runtime pragmas:
//   /** @jsxRuntime classic */
//   /** @jsx h */
//   /** @jsxFrag Fragment */
//
// Written here rather than taken from a library: a JSX-to-string library such as @kitajs/html
// leaves children unescaped unless each is marked safe, so one forgotten mark would let a
// resident's text become markup; here there is nothing to forget. It is about 160 lines with no
// dependency, and renders the queue page of 50 complaints (34,000 characters, every text
// escaped) in about 1 ms.

import { escapeHtml } from '../text.js';

const markup = Symbol('markup');

/** Rendered markup. Only `h`, `Fragment` and `trusted` make one; a plain string is always text. */
export interface Html {
  readonly [markup]: string;
}

export type Child = Html | string | number | boolean | null | undefined | readonly Child[];

export { escapeHtml };

function made(text: string): Html {
  return Object.freeze({ [markup]: text });
}

function isHtml(value: unknown): value is Html {
  return typeof value === 'object' && value !== null && markup in value;
}

/** Markup written by this program itself (a fixed string): never pass outside text here. */
export function trusted(fixed: string): Html {
  return made(fixed);
}

export function render(node: Html): string {
  return node[markup];
}

function childText(child: Child): string {
  if (child === null || child === undefined || typeof child === 'boolean') return '';
  if (typeof child === 'string') return escapeHtml(child);
  if (typeof child === 'number') return String(child);
  if (Array.isArray(child)) return (child as readonly Child[]).map(childText).join('');
  if (isHtml(child)) return child[markup];
  // Anything else (an object that slipped through the types) is shown as text, never as markup.
  return escapeHtml(String(child));
}

const voidElements = new Set(['area', 'base', 'br', 'col', 'embed', 'hr', 'img', 'input', 'link', 'meta', 'source', 'track', 'wbr']);
const namePattern = /^[a-z][a-z0-9-]*$/;

function attributesText(props: Record<string, unknown>): string {
  let text = '';
  for (const [name, value] of Object.entries(props)) {
    if (name === 'children' || value === undefined || value === null || value === false) continue;
    if (!namePattern.test(name)) throw new Error(`not an attribute name: ${name}`);
    if (value === true) text += ` ${name}`;
    else if (typeof value === 'string' || typeof value === 'number') text += ` ${name}="${escapeHtml(String(value))}"`;
    else throw new Error(`attribute ${name} must be a text, a number or a flag`);
  }
  return text;
}

type Component<P> = (props: P & { children?: Child }) => Html;

export function h(tag: string | Component<Record<string, unknown>>, props: Record<string, unknown> | null, ...children: Child[]): Html {
  if (typeof tag === 'function') {
    return tag({ ...(props ?? {}), children: children.length === 1 ? children[0] : children });
  }
  if (!namePattern.test(tag)) throw new Error(`not an element name: ${tag}`);
  const open = `<${tag}${attributesText(props ?? {})}>`;
  if (voidElements.has(tag)) return made(open);
  return made(`${open}${childText(children)}</${tag}>`);
}

export function Fragment(props: { children?: Child }): Html {
  return made(childText(props.children));
}

/** The attributes the desk's templates use; any other name is a type error. */
interface Attributes {
  children?: Child;
  id?: string;
  class?: string;
  lang?: string;
  title?: string;
  hidden?: boolean;
  role?: string;
  tabindex?: number;
  'aria-label'?: string;
  'aria-labelledby'?: string;
  'aria-describedby'?: string;
  'aria-current'?: 'page' | 'true';
  'aria-live'?: 'polite' | 'assertive';
  'aria-invalid'?: 'true';
  // documents
  charset?: string;
  name?: string;
  content?: string;
  rel?: string;
  href?: string;
  // media
  src?: string;
  alt?: string;
  width?: number;
  height?: number;
  loading?: 'lazy' | 'eager';
  // forms
  method?: 'get' | 'post';
  action?: string;
  enctype?: 'multipart/form-data' | 'application/x-www-form-urlencoded';
  for?: string;
  type?: string;
  value?: string | number;
  selected?: boolean;
  checked?: boolean;
  disabled?: boolean;
  required?: boolean;
  /** The form a control belongs to when it stands outside it (a queue row's box for the bulk form). */
  form?: string;
  /** On a submit button: send the form without the browser's own checks (a template's "Use"). */
  formnovalidate?: boolean;
  multiple?: boolean;
  min?: string | number;
  max?: string | number;
  minlength?: number;
  maxlength?: number;
  rows?: number;
  placeholder?: string;
  autocomplete?: string;
  inputmode?: 'numeric' | 'tel' | 'email' | 'text' | 'search';
  pattern?: string;
  accept?: string;
  // tables
  scope?: 'col' | 'row';
  colspan?: number;
  // text
  datetime?: string;
  open?: boolean;
  // charts (inline SVG: the page's parser gives `viewbox` its SVG spelling, viewBox)
  viewbox?: string;
  x?: number;
  y?: number;
  'aria-hidden'?: 'true';
}

type Tag =
  | 'html' | 'head' | 'meta' | 'title' | 'link' | 'body' | 'header' | 'nav' | 'main' | 'footer' | 'section' | 'article' | 'aside'
  | 'h1' | 'h2' | 'h3' | 'p' | 'a' | 'span' | 'div' | 'strong' | 'em' | 'small' | 'br' | 'hr' | 'time' | 'code'
  | 'ul' | 'ol' | 'li' | 'dl' | 'dt' | 'dd' | 'figure' | 'figcaption' | 'img' | 'blockquote'
  | 'form' | 'fieldset' | 'legend' | 'label' | 'input' | 'select' | 'option' | 'textarea' | 'button'
  | 'table' | 'caption' | 'thead' | 'tbody' | 'tfoot' | 'tr' | 'th' | 'td' | 'details' | 'summary'
  | 'svg' | 'desc' | 'g' | 'rect' | 'text';

// The JSX types are looked up under the factory's name (`h.JSX`), which only a namespace can give.
/* eslint-disable @typescript-eslint/no-namespace */
export declare namespace h {
  namespace JSX {
    type Element = Html;
    interface ElementChildrenAttribute {
      children: unknown;
    }
    type IntrinsicElements = { [T in Tag]: Attributes };
  }
}
/* eslint-enable @typescript-eslint/no-namespace */

/** The document type and the page's root element. */
export function documentText(root: Html): string {
  return `<!doctype html>${render(root)}`;
}
