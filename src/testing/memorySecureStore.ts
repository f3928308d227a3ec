/**
 * Stands in for expo-secure-store in tests: `jest.mock('expo-secure-store', () =>
 * jest.requireActual('<path>/testing/memorySecureStore'))`. The keychain is an in-memory map, `items`.
 */
export const items = new Map<string, string>();

export const getItemAsync = jest.fn((key: string) => Promise.resolve(items.get(key) ?? null));

export const setItemAsync = jest.fn((key: string, value: string) => {
  items.set(key, value);
  return Promise.resolve();
});

export const deleteItemAsync = jest.fn((key: string) => {
  items.delete(key);
  return Promise.resolve();
});
