import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../models/user_model';
import { AppException, failureText } from '../utils/failure';
import { isJsonMap, type JsonMap, readRequiredMap, readRequiredText, valueText } from '../utils/json_read';
import { ApiService } from './api_service';

const USER_DATA_KEY = 'user_data';

/** A bearer token goes back in every request's header: visible ASCII only, no space or line break. */
const HEADER_TOKEN = /^[\x21-\x7E]+$/;

function headerToken(response: JsonMap): string {
  const token = readRequiredText(response, 'token');
  if (!HEADER_TOKEN.test(token)) {
    throw new AppException('"token" must be printable text without spaces or line breaks');
  }
  return token;
}

export type LoginResult = { success: true; user: User } | { success: false; message: string };

/** Sign-in and sign-out against the server, and the signed-in user kept on the device. */
export class AuthService {
  private readonly _apiService = new ApiService();

  async login(email: string, password: string): Promise<LoginResult> {
    let tokenSet = false;
    try {
      const response = await this._apiService.post('/login', { email, password }, false);
      if (response.success !== true) {
        return { success: false, message: valueText(response.message) ?? 'Login failed' };
      }
      const token = headerToken(response);
      const user = User.fromJson(readRequiredMap(response, 'user'));
      tokenSet = true;
      await this._apiService.setToken(token);
      await this._saveUserData(user);
      return { success: true, user };
    } catch (caught) {
      // A sign-in that fails half-way leaves no token behind, in memory or stored.
      if (tokenSet) await this._apiService.clearToken().catch(() => undefined);
      return { success: false, message: failureText(caught) };
    }
  }

  /**
   * Clears the local sign-in state whatever the server answers; true when the server agreed.
   * The token and the stored user are each cleared on their own, so one that cannot be deleted
   * never keeps the other; a failure to clear is raised once both were tried.
   */
  async logout(): Promise<boolean> {
    let agreed = true;
    try {
      await this._apiService.post('/logout', {});
    } catch {
      agreed = false;
    }
    const cleared = await Promise.allSettled([this._apiService.clearToken(), this._clearUserData()]);
    const failed = cleared.find((outcome) => outcome.status === 'rejected');
    if (failed) throw failed.reason;
    return agreed;
  }

  /** The stored user, only while a token can be read back with it; none otherwise. */
  async getCurrentUser(): Promise<User | null> {
    try {
      if ((await this._apiService.getToken()) === null) return null;
      const text = await AsyncStorage.getItem(USER_DATA_KEY);
      if (text === null) return null;
      const decoded: unknown = JSON.parse(text);
      return isJsonMap(decoded) ? User.fromJson(decoded) : null;
    } catch {
      return null;
    }
  }

  private async _saveUserData(user: User): Promise<void> {
    await AsyncStorage.setItem(USER_DATA_KEY, JSON.stringify(user.toJson()));
  }

  private async _clearUserData(): Promise<void> {
    await AsyncStorage.removeItem(USER_DATA_KEY);
  }
}
