/** An in-memory keychain; tests read and clear `secureItems`. */
export const secureItems = new Map<string, string>();

// The library's own checks, before any native call: a key it refuses fails here too.
function checked(key: unknown): string {
  if (typeof key !== 'string' || !/^[\w.-]+$/.test(key)) {
    throw new Error(
      'Invalid key provided to SecureStore. Keys must not be empty and contain only alphanumeric characters, ".", "-", and "_".',
    );
  }
  return key;
}

function checkedValue(value: unknown): string {
  if (typeof value !== 'string') {
    throw new Error('Invalid value provided to SecureStore. Values must be strings.');
  }
  return value;
}

export const getItemAsync = jest.fn(async (k: string) => secureItems.get(checked(k)) ?? null);
export const setItemAsync = jest.fn(
  async (k: string, v: string) => void secureItems.set(checked(k), checkedValue(v)),
);
export const deleteItemAsync = jest.fn(async (k: string) => void secureItems.delete(checked(k)));
