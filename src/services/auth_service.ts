import AsyncStorage from '@react-native-async-storage/async-storage';

import { User } from '../models/user_model';
import { failureText } from '../utils/failure';
import { isJsonMap, readRequiredMap, readRequiredText, valueText } from '../utils/json_read';
import { ApiService } from './api_service';

const USER_DATA_KEY = 'user_data';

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
      const token = readRequiredText(response, 'token');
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

  /** Clears the local sign-in state whatever the server answers; true when the server agreed. */
  async logout(): Promise<boolean> {
    try {
      await this._apiService.post('/logout', {});
      await this._apiService.clearToken();
      await this._clearUserData();
      return true;
    } catch {
      await this._apiService.clearToken();
      await this._clearUserData();
      return false;
    }
  }

  async getCurrentUser(): Promise<User | null> {
    try {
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
