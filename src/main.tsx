import {
  DefaultTheme,
  type InitialState,
  NavigationContainer,
  StackActions,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { LinearGradient } from 'expo-linear-gradient';
import { NavigationBar } from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { StatusBar } from 'expo-status-bar';
import { type ReactNode, useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Easing, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Polygon } from 'react-native-svg';

import { useRoleScreens } from './navigation/role_screens';
import type { RootStackParamList, RouteName, ScreenProps } from './navigation/routes';
import { AuthProviderHost, useReadAuthProvider } from './providers/auth_provider';
import { LoginScreen } from './screens/auth/login_screen';
import { Wordmark } from './screens/common/wordmark';
import { AppTheme } from './utils/app_theme';
import { MessageBarHost } from './utils/message_bar';
import { createQueryClient } from './utils/query_client';

/** Portrait only, white navigation bar with dark icons; then the app may start. */
export async function main(): Promise<void> {
  try {
    await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT);
  } catch {
    // Browsers outside full screen refuse an orientation lock; the web build runs unlocked.
  }
  if (Platform.OS === 'android') {
    // A light bar with dark buttons.
    NavigationBar.setStyle('light');
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, primary: AppTheme.primaryColor, background: AppTheme.backgroundColor },
};

/**
 * Everything that sits above the screens: the sign-in holder, the server reads' client, the theme
 * and the message bar.
 */
export function AppProviders({ children }: { children: ReactNode }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <View style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <AuthProviderHost>
          <QueryClientProvider client={queryClient}>
            <PaperProvider theme={AppTheme.lightTheme}>
              <StatusBar style="light" />
              {children}
              <MessageBarHost />
            </PaperProvider>
          </QueryClientProvider>
        </AuthProviderHost>
      </SafeAreaProvider>
    </View>
  );
}

/** The one navigation stack; the app starts on the splash. */
export function RootNavigator({
  initialRouteName = 'Splash',
  initialState,
}: {
  initialRouteName?: RouteName;
  /** Opens the stack on given routes with their parameters (tests start on any screen). */
  initialState?: InitialState;
}) {
  const roleScreens = useRoleScreens();
  return (
    <NavigationContainer
      theme={navigationTheme}
      documentTitle={{ formatter: () => 'Velmora' }}
      initialState={initialState}
    >
      <Stack.Navigator initialRouteName={initialRouteName} screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Splash" component={SplashScreen} />
        <Stack.Screen
          name="Login"
          component={LoginScreen}
          options={{ animation: 'fade', animationDuration: 500 }}
        />
        {roleScreens.map(({ name, component }) => (
          <Stack.Screen key={name} name={name} component={component} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The root app: title "Velmora", the light theme, the splash as home. */
export function MyApp() {
  return (
    <AppProviders>
      <RootNavigator />
    </AppProviders>
  );
}

/** The entry component: prepares the device, then shows the root app. */
export function App() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    void main().finally(() => setReady(true));
  }, []);
  return ready ? <MyApp /> : null;
}

const SPLASH_DELAY_MS = 3000;

export function SplashScreen({ navigation }: ScreenProps<'Splash'>) {
  const readAuth = useReadAuthProvider();
  const [logoProgress] = useState(() => new Animated.Value(0));
  const [textProgress] = useState(() => new Animated.Value(0));
  const [logoFailed, setLogoFailed] = useState(false);

  useEffect(() => {
    let mounted = true;
    const logoAnimation = Animated.timing(logoProgress, {
      toValue: 1,
      duration: 1000,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    const textAnimation = Animated.timing(textProgress, {
      toValue: 1,
      duration: 600,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    logoAnimation.start(({ finished }) => {
      if (finished) textAnimation.start();
    });

    let pause: ReturnType<typeof setTimeout> | undefined;
    const _checkAuthStatus = async () => {
      await new Promise((resolve) => {
        pause = setTimeout(resolve, SPLASH_DELAY_MS);
      });
      if (!mounted) return;
      // The holder's first reader: this creates it and starts loading the stored user.
      readAuth();
      navigation.dispatch(StackActions.replace('Login'));
    };
    void _checkAuthStatus();

    return () => {
      mounted = false;
      // A splash closed before its pause ends leaves no timer behind.
      clearTimeout(pause);
      logoAnimation.stop();
      textAnimation.stop();
    };
  }, [logoProgress, textProgress, navigation, readAuth]);

  const logoScale = logoProgress.interpolate(curve(elasticOut, 0.5, 1));
  const logoOpacity = logoProgress.interpolate(curve(Easing.in(Easing.ease), 0, 1));
  const textOpacity = textProgress.interpolate(curve(Easing.in(Easing.ease), 0, 1));
  const textSlide = textProgress.interpolate(curve(Easing.out(Easing.ease), 0.3, 0));
  const [wordmarkHeight, setWordmarkHeight] = useState(0);

  return (
    <LinearGradient
      colors={[AppTheme.primaryColor, `${AppTheme.primaryColor}E6`, AppTheme.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.splash}
      testID="splash-screen"
    >
      <Animated.View style={[styles.logoCircle, { opacity: logoOpacity, transform: [{ scale: logoScale }] }]}>
        {logoFailed ? (
          <_LogoPainter size={100} />
        ) : (
          <Image
            source={require('../assets/images/logo.png')}
            style={styles.logo}
            onError={() => setLogoFailed(true)}
          />
        )}
      </Animated.View>
      <Animated.View
        onLayout={(event) => setWordmarkHeight(event.nativeEvent.layout.height)}
        style={[
          styles.wordmark,
          {
            opacity: textOpacity,
            transform: [{ translateY: Animated.multiply(textSlide, wordmarkHeight) }],
          },
        ]}
      >
        <Wordmark />
      </Animated.View>
      <Animated.View style={[styles.loading, { opacity: textOpacity }]}>
        <ActivityIndicator color={AppTheme.palette.white} />
        <Text style={styles.loadingText}>Loading...</Text>
      </Animated.View>
    </LinearGradient>
  );
}

/** Elastic-out easing with a period of 0.4: it overshoots before settling at 1. */
function elasticOut(t: number): number {
  if (t === 0 || t === 1) return t;
  return Math.pow(2, -10 * t) * Math.sin(((t - 0.1) * 2 * Math.PI) / 0.4) + 1;
}

/**
 * A curve from `from` to `to` as an interpolation of a linear 0..1 progress, sampled so that the
 * native animation driver can run it.
 */
function curve(easing: (t: number) => number, from: number, to: number) {
  const inputRange = Array.from({ length: 41 }, (_, i) => i / 40);
  return { inputRange, outputRange: inputRange.map((t) => from + (to - from) * easing(t)) };
}

/** The fallback logo: two stroked orange triangles, the inner one lighter. */
export function _LogoPainter({ size }: { size: number }) {
  const w = size;
  const h = size;
  return (
    <Svg width={w} height={h} testID="logo-painter">
      <Polygon
        points={`${w / 2},8 ${w - 8},${h - 8} 8,${h - 8}`}
        fill="none"
        stroke={AppTheme.primaryColor}
        strokeWidth={6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Polygon
        points={`${w / 2},28 ${w - 28},${h - 20} 28,${h - 20}`}
        fill="none"
        stroke={AppTheme.primaryColor}
        strokeOpacity={0.6}
        strokeWidth={4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoCircle: {
    width: 150,
    height: 150,
    borderRadius: 75,
    backgroundColor: AppTheme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 10px 20px rgba(0,0,0,0.25)',
  },
  logo: { width: 100, height: 100 },
  wordmark: { alignItems: 'center', marginTop: 32 },
  loading: { alignItems: 'center', marginTop: 48, gap: 12 },
  loadingText: { color: AppTheme.palette.white70 },
});
