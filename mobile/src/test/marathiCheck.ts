// What a reader of the Marathi screens sees, and which of it is not Marathi: a text of the app's
// English tables, or a Latin word beyond those that the Marathi texts keep on purpose.
import { appTextsEn, appTextsHi } from '../locale/appTexts';
import { en } from '../locale/en';
import { hi } from '../locale/hi';

/** A node of the drawn tree, as `screen.toJSON()` gives it. */
interface DrawnNode {
  type: string;
  props: Record<string, unknown>;
  children: (DrawnNode | string)[] | null;
}

type Drawn = DrawnNode | DrawnNode[] | string | null;

/** Props that a reader sees or hears: labels, placeholders, the items of a picker. */
const readProps = ['accessibilityLabel', 'aria-label', 'placeholder', 'label', 'title', 'accessibilityHint'];

function textIn(node: DrawnNode | string): string {
  return typeof node === 'string' ? node : (node.children ?? []).map(textIn).join('');
}

/** Every text drawn: each text element whole (its nested texts with it), and every read prop. */
export function drawnTexts(tree: Drawn): string[] {
  const texts: string[] = [];
  const walk = (node: Drawn) => {
    if (node === null) return;
    if (typeof node === 'string') {
      texts.push(node);
      return;
    }
    if (Array.isArray(node)) {
      node.forEach(walk);
      return;
    }
    // A screen beneath the one on top, and a header bar that is not drawn, are not seen.
    if (node.props['aria-hidden'] === true || node.props.hidden === true) return;
    for (const prop of readProps) {
      const value = node.props[prop];
      if (typeof value === 'string') texts.push(value);
    }
    const items = node.props.items;
    if (Array.isArray(items)) {
      for (const item of items) if (typeof item === 'object' && item !== null && typeof (item as { label?: unknown }).label === 'string') texts.push((item as { label: string }).label);
    }
    if (node.type === 'Text') {
      texts.push(textIn(node));
      return;
    }
    (node.children ?? []).forEach(walk);
  };
  walk(tree);
  return texts.map((text) => text.trim()).filter((text) => text !== '');
}

const marathiTexts = new Set<string>([...Object.values(hi), ...Object.values(appTextsHi)]);

/** The English texts of the tables that Marathi does not share (ISWM is both). */
const englishTexts = new Set<string>([...Object.values(en), ...Object.values(appTextsEn)].map((text) => text.trim()).filter((text) => !marathiTexts.has(text)));

/** Latin pieces that Marathi texts keep: the fixed Marathi texts in Latin, and the language link "English". */
const keptLatin = [...[...marathiTexts].filter((text) => /[A-Za-z]{2,}/.test(text)), 'English'].sort((a, b) => b.length - a.length);

const LATIN_WORD = /[A-Za-z]{2,}/;

/** Whole texts that are not words: the profile shows the chosen language's bare code. */
const codes = new Set(['en', 'hi']);

/** The texts that are not Marathi, each once. */
export function notMarathi(texts: readonly string[]): string[] {
  const found = new Set<string>();
  for (const text of texts) {
    if (codes.has(text)) continue;
    const lines = [text, ...text.split('\n').map((line) => line.trim())];
    if (lines.some((line) => englishTexts.has(line))) {
      found.add(text);
      continue;
    }
    let rest = text;
    for (const kept of keptLatin) rest = rest.split(kept).join(' ');
    if (LATIN_WORD.test(rest)) found.add(text);
  }
  return [...found];
}
