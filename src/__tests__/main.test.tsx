/*
 * Renders the whole app to check the splash: how long it holds before the sign-in screen replaces
 * it, that closing it early leaves no timer pending, and that a failed logo image gives way to the
 * drawn triangles. The timing tests run on a fake clock, so real timers are put back after each
 * test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Image } from 'react-native';

import { MyApp } from '../main';
import { advanceClock, startFakeClock } from '../test_support/fake_clock';

describe('MyApp', () => {
  afterEach(() => jest.useRealTimers());

  it('shows the splash, then the sign-in screen after 3 s even with a stored sign-in', async () => {
    // A user and a token are stored before the first render, yet the splash must still go to Login
    // and not to the dashboard of the stored role.
    await AsyncStorage.setItem('user_data', JSON.stringify({ id: 1, name: 'Stored', role: 'ceo' }));
    await SecureStore.setItemAsync('auth_token', 'old-token');
    // The splash's pause runs on a fake clock, so the test does not race the machine's load.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    render(<MyApp />);
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    expect(screen.getByText('VELMORA')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();

    await act(() => jest.advanceTimersByTimeAsync(2999));
    expect(screen.getByTestId('splash-screen')).toBeTruthy();
    // 2999 + 1 reaches the splash's 3000 ms pause exactly.
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('splash-screen')).toBeNull();
    expect(screen.queryByTestId('ceo-dashboard')).toBeNull();
  });
});

describe('SplashScreen', () => {
  afterEach(() => jest.useRealTimers());

  it('leaves no timer running once it has closed before its pause ends', async () => {
    startFakeClock();
    const { unmount } = render(<MyApp />);
    // Only 1000 of the 3000 ms have passed, so the pause is still pending when the splash closes
    // and its effect's cleanup has to clear it.
    await advanceClock(1000);
    unmount();
    await advanceClock(100);
    expect(jest.getTimerCount()).toBe(0);
  });

  it('draws the two-triangle logo when the logo image cannot be loaded', () => {
    render(<MyApp />);
    expect(screen.queryByTestId('logo-painter')).toBeNull();
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    expect(screen.getByTestId('logo-painter')).toBeTruthy();
  });
});
