import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'react-native';

import { MyApp } from '../main';

describe('MyApp', () => {
  it('shows the splash, then the sign-in screen after 3 s even with a stored sign-in', async () => {
    await AsyncStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Stored', role: 'ceo' }));
    await SecureStore.setItemAsync('auth_token', 'old-token');
    const started = Date.now();
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('VELMORA')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    expect(await screen.findByTestId('login-screen', {}, { timeout: 6000 })).toBeTruthy();
    expect(Date.now() - started).toBeGreaterThanOrEqual(3000);
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('ceo-dashboard')).toBeNull();
  }, 10000);
});

describe('SplashScreen', () => {
  it('draws the two-triangle logo when the logo image cannot be loaded', () => {
    render(<MyApp />);
    expect(screen.queryByTestId('logo-painter')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('logo-painter')).toBeTruthy();
  });
});
