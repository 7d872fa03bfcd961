/*
 * Checks which text a key gets under a known, unknown or missing locale, how a key without a text
 * becomes readable words, and which locale a fresh start has. The locale is one module variable
 * that `setLocale` writes and `translate` reads, so each block that changes it puts `START_LOCALE`
 * back after every test. The fresh start is read from a separately loaded copy of the module,
 * which no earlier test can have touched.
 */
import type { TranslationKey } from './en';
import { getCurrentLocale, guessFromKey, setLocale, START_LOCALE, translate } from './translate';

const UNKNOWN = 'NO_SUCH_keyName' as TranslationKey;

describe('translate', () => {
  afterEach(() => setLocale(START_LOCALE));

  // Three keys cover the three steps of the lookup under four locales: one in both tables, one
  // only in the English table, and one in neither, which ends as a guess.
  it.each([
    ['hi', 'OKAY', 'अभिप्राय नोंदवा'],
    ['en', 'OKAY', 'OK'],
    ['fr', 'OKAY', 'OK'],
    [undefined, 'OKAY', 'OK'],
    ['hi', 'HOME_feedback_form_question', 'Question'],
    ['en', 'HOME_feedback_form_question', 'Question'],
    ['fr', 'HOME_feedback_form_question', 'Question'],
    [undefined, 'HOME_feedback_form_question', 'Question'],
    ['hi', 'FOOTER_profile', 'प्रोफाइल'],
    ['en', 'FOOTER_profile', 'Profile'],
    ['fr', 'FOOTER_profile', 'Profile'],
    [undefined, 'FOOTER_profile', 'Profile'],
    ['hi', UNKNOWN, 'NO SUCH key name'],
    ['en', UNKNOWN, 'NO SUCH key name'],
    ['fr', UNKNOWN, 'NO SUCH key name'],
    [undefined, UNKNOWN, 'NO SUCH key name'],
  ] as [string | undefined, TranslationKey, string][])('in locale %p gives %s as %p', (locale, key, text) => {
    setLocale(locale);
    expect(translate(key)).toBe(text);
  });

  it('reads the current locale at every lookup', () => {
    expect(translate('HOME_complaints')).toBe('तक्रारी');
    setLocale('en');
    expect(translate('HOME_complaints')).toBe('Complaints');
    setLocale('hi');
    expect(translate('HOME_complaints')).toBe('तक्रारी');
  });

  it.each(['', 'hi-IN', 'HI', 'mr'])('shows English for the locale %p, which has no table', (locale) => {
    setLocale(locale);
    expect(translate('BACK')).toBe('Back');
  });

  // A plain property read would find `toString` on any object; the own-member check skips it, and
  // the guess splits it into "to string". For "HOME.nested_key" only the part after the dot is
  // used.
  it.each([
    ['constructor', 'constructor'],
    ['toString', 'to string'],
    ['__proto__', 'proto'],
    ['HOME.nested_key', 'nested key'],
  ])('answers a guess, never an inherited member, for the odd key %p', (key, guess) => {
    expect(translate(key as TranslationKey)).toBe(guess);
  });
});

describe('guessFromKey', () => {
  it.each([
    ['HOME_knowYourWard', 'HOME know your ward'],
    ['SOME_long_snake_key', 'SOME long snake key'],
    ['area.lastPart', 'last part'],
    ['plain', 'plain'],
  ])('turns %p into %p', (key, text) => {
    expect(guessFromKey(key)).toBe(text);
  });
});

describe('the current locale', () => {
  afterEach(() => setLocale(START_LOCALE));

  it('is Marathi at a fresh start, so the first lookups are Marathi', () => {
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const fresh = require('./translate') as typeof import('./translate');
      expect(fresh.getCurrentLocale()).toBe('hi');
      expect(fresh.translate('FOOTER_profile')).toBe('प्रोफाइल');
    });
  });

  // An unknown code such as "fr" is kept as given; an empty or non-string one is stored as
  // undefined.
  it.each([
    ['en', 'en'],
    ['hi', 'hi'],
    ['fr', 'fr'],
    [undefined, undefined],
    ['', undefined],
    [42 as unknown as string, undefined],
  ])('after setLocale(%p) is %p', (code, current) => {
    setLocale(code);
    expect(getCurrentLocale()).toBe(current);
  });
});
