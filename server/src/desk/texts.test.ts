// The desk's two tables of texts: every English text has a Marathi twin that is written in
// Marathi (a text copied over untranslated is caught here; a missing twin does not compile).
import { describe, expect, it } from 'vitest';
import { preferredLanguage } from './context.js';
import { textsFor, writtenIn, type DeskTexts } from './texts.js';

const devanagari = /[\u0900-\u097f]/;
const latinWord = /[A-Za-z]{3,}/;

/** A text, with the values of a text that takes some filled in. */
function shown(table: DeskTexts, key: keyof DeskTexts): string {
  const entry: unknown = table[key];
  if (typeof entry === 'function') return String((entry as (...args: unknown[]) => string)(...Array.from({ length: entry.length }, () => 2)));
  return String(entry);
}

describe('the tables of desk texts', () => {
  const english = textsFor('en');
  const marathi = textsFor('mr');
  const keys = (Object.keys(english) as (keyof DeskTexts)[]).filter((k) => k !== 'language' && k !== 'otherLanguageName');

  it('give every English text that has words a Marathi twin in Devanagari', () => {
    const untranslated = keys.filter((k) => latinWord.test(shown(english, k)) && !devanagari.test(shown(marathi, k)));
    expect(untranslated).toEqual([]);
  });

  it('name the other language in its own script on the switch', () => {
    expect([english.otherLanguageName, marathi.otherLanguageName]).toEqual(['मराठी', 'English']);
  });
});

describe('the language of a page before signing in', () => {
  it.each([
    [undefined, 'en'],
    ['', 'en'],
    ['mr-IN,mr;q=0.9,en;q=0.8', 'mr'],
    ['en-IN,en;q=0.9,mr;q=0.8', 'en'],
    ['hi-IN,hi;q=0.9,mr;q=0.8,en;q=0.7', 'mr'],
    ['en;q=0.5, mr;q=0.7', 'mr'],
    ['mr;q=0, en', 'en'],
    ['de-DE,fr;q=0.8', 'en'],
  ] as const)('reads Accept-Language %j as %s', (header, language) => {
    expect(preferredLanguage(header)).toBe(language);
  });
});

describe('the language a resident wrote in', () => {
  it.each([
    ['गटार तुंबले आहे', 'mr'],
    ['Drain overflowing near गणेश पेठ', 'mr'],
    ['Drain overflowing', 'en'],
    ['१२३ / 45', 'mr'],
    ['12/45 ...', undefined],
  ] as const)('takes %j as %s', (text, language) => {
    expect(writtenIn(text)).toBe(language);
  });
});
