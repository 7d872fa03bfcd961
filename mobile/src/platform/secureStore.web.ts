// The browser has no secure store; the session record stays whole in the browser's storage.
export const secureStore = {
  getItem: async (_key: string): Promise<string | null> => null,
  setItem: async (_key: string, _value: string): Promise<void> => undefined,
  removeItem: async (_key: string): Promise<void> => undefined,
};

export const keepsTokenApart = false;
