/*
 * Exercises the language operations against a real Store and the real locale lookup, which are two
 * separate places holding a language. `setCurrentLanguage` and `toggleLanguage` must move both,
 * while `changeLanguage` moves the Store alone. Each test builds its own Store, but the locale is
 * shared by the whole module and has to be put back after every test.
 */
import { bindBundle, makeStore } from '../store/store';
import { changeLanguage, languageActions, setCurrentLanguage, toggleLanguage } from './languageActions';
import { getCurrentLocale, setLocale, START_LOCALE, translate } from '../locale/translate';

afterEach(() => setLocale(START_LOCALE));

describe('setCurrentLanguage', () => {
  it('sets the locale before the action reaches the Store', () => {
    const store = makeStore();
    const seen: [string | undefined, string | undefined][] = [];
    // The subscriber reads both places at the moment the Store changes. Were the locale set after
    // the dispatch, the pair recorded here would be 'en' with the old 'hi'.
    store.subscribe(() => seen.push([store.getState().userInterface.language, getCurrentLocale()]));

    store.dispatch(setCurrentLanguage('en'));

    expect(seen).toEqual([['en', 'en']]);
    expect(translate('OKAY')).toBe('OK');
  });

  it('keeps a missing code missing in both places, and the lookup shows English', () => {
    const store = makeStore();
    store.dispatch(setCurrentLanguage(undefined));
    expect(getCurrentLocale()).toBeUndefined();
    expect(store.getState().userInterface).toHaveProperty('language', undefined);
    expect(translate('FOOTER_profile')).toBe('Profile');
  });
});

describe('changeLanguage', () => {
  it('changes userInterface.language and leaves the locale alone', () => {
    const store = makeStore();
    store.dispatch(changeLanguage('en'));
    expect(store.getState().userInterface.language).toBe('en');
    expect(getCurrentLocale()).toBe('hi');
    expect(translate('FOOTER_profile')).toBe('प्रोफाइल');
  });
});

describe('toggleLanguage', () => {
  it.each([
    ['en', 'hi'],
    ['hi', 'en'],
    [undefined, 'en'],
    ['fr', 'en'],
    ['', 'en'],
    ['EN', 'en'],
  ])('from %p gives %p, in the Store and in the locale', (from, to) => {
    const store = makeStore();
    // Only the Store gets the starting code, so the locale is still 'hi' here. The toggle must
    // therefore decide from the Store: only an exact 'en' gives 'hi', and 'EN' counts as unknown.
    store.dispatch(changeLanguage(from));

    store.dispatch(toggleLanguage());

    expect(store.getState().userInterface.language).toBe(to);
    expect(getCurrentLocale()).toBe(to);
  });
});

describe('the language bundle', () => {
  it('holds the three operations and binds to a Store', () => {
    expect(Object.keys(languageActions).sort()).toEqual(['changeLanguage', 'setCurrentLanguage', 'toggleLanguage']);
    const store = makeStore();
    const bound = bindBundle(languageActions, store.dispatch);
    bound.toggleLanguage();
    expect(store.getState().userInterface.language).toBe('en');
    bound.setCurrentLanguage('hi');
    expect([store.getState().userInterface.language, getCurrentLocale()]).toEqual(['hi', 'hi']);
  });
});
