import AsyncStorage from '@react-native-async-storage/async-storage';

/** Browsers have no keystore; the web build keeps the token in its own site storage. */
export const TOKEN_KEY = 'auth_token';

export const TokenStore = {
  read: (): Promise<string | null> => AsyncStorage.getItem(TOKEN_KEY),
  write: (token: string): Promise<void> => AsyncStorage.setItem(TOKEN_KEY, token),
  remove: (): Promise<void> => AsyncStorage.removeItem(TOKEN_KEY),
};
