// Test stand-in for expo-secure-store: an in-memory map.

export const secureItems = new Map<string, string>();

export async function getItemAsync(key: string): Promise<string | null> {
  // Only a missing key gives null; a stored empty string is returned as it is.
  return secureItems.get(key) ?? null;
}

export async function setItemAsync(key: string, value: string): Promise<void> {
  secureItems.set(key, value);
}

export async function deleteItemAsync(key: string): Promise<void> {
  // Deleting an absent key does nothing.
  secureItems.delete(key);
}
