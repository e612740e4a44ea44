import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { MyApp } from '../main';

describe('MyApp', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows the splash, then the sign-in screen after 3 s even with a stored sign-in', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Stored', role: 'ceo' }));
    await SecureStore.setItemAsync('auth_token', 'old-token');
    render(<MyApp />);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(100);
    });
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('VELMORA')).toBeTruthy();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(2800);
    });
    expect(screen.queryByTestId('login-screen')).toBeNull();

    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(screen.getByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('ceo-dashboard')).toBeNull();
  });
});
