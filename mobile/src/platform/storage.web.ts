// The browser's persistent key-value storage: the page's own local storage, behind the same
// promises as the phone's (a storage the browser refuses, or one that is full, rejects). It also
// answers at once, which lets the app decide its first screen in its first drawing.
const run = <T>(step: () => T): Promise<T> => new Promise((resolve) => resolve(step()));

export const storage = {
  getItem: (key: string): Promise<string | null> => run(() => window.localStorage.getItem(key)),
  setItem: (key: string, value: string): Promise<void> => run(() => window.localStorage.setItem(key, value)),
  removeItem: (key: string): Promise<void> => run(() => window.localStorage.removeItem(key)),
  keys: (): Promise<string[]> =>
    run(() => Array.from({ length: window.localStorage.length }, (_, index) => window.localStorage.key(index)).filter((key): key is string => key !== null)),
  /** Throws where the browser refuses the page its storage. */
  readNow: (key: string): string | null => window.localStorage.getItem(key),
};
