import * as SecureStore from 'expo-secure-store';

/** The bearer token lives in the device's keystore, never in the plain preferences store. */
export const TOKEN_KEY = 'auth_token';

export const TokenStore = {
  read: (): Promise<string | null> => SecureStore.getItemAsync(TOKEN_KEY),
  write: (token: string): Promise<void> => SecureStore.setItemAsync(TOKEN_KEY, token),
  remove: (): Promise<void> => SecureStore.deleteItemAsync(TOKEN_KEY),
};
