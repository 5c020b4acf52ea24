/** An in-memory keychain; tests read and clear `secureItems`. */
export const secureItems = new Map<string, string>();

export const getItemAsync = jest.fn(async (k: string) => secureItems.get(k) ?? null);
export const setItemAsync = jest.fn(async (k: string, v: string) => void secureItems.set(k, v));
export const deleteItemAsync = jest.fn(async (k: string) => void secureItems.delete(k));
