/*
 * Signs a user in and opens the dashboard that belongs to the account's role, and also leads to
 * two public screens that need no account. Typing starts the download of the screens' code, and a
 * press runs validation, the login request, the role lookup and the wait for that code, in this
 * order, before the sign-in screen is replaced. Each wait is followed by a check that the screen
 * is still shown, because the user may have left meanwhile. Failures from the server, the role or
 * the download end in the same message bar, while input errors appear under their fields.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StackActions } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import { type ComponentProps, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Image,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput as NativeTextInput,
  View,
} from 'react-native';
import { Button, HelperText, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { loadRoleScreens, whenRoleScreensReady } from '../../navigation/role_screens';
import type { RouteName, ScreenProps } from '../../navigation/routes';
import { useAuthProvider, useReadAuthProvider } from '../../providers/auth_provider';
import { AppTheme } from '../../utils/app_theme';
import { failureText } from '../../utils/failure';
import { MessageBar } from '../../utils/message_bar';
import { useSubmitGuard } from '../../utils/submit_guard';
import { fieldIcon } from '../common/field_icon';
import { Wordmark } from '../common/wordmark';

/** The only place where a role chooses a screen: the home screen of each of the nine roles. */
const ROLE_TABLE: Readonly<Record<string, RouteName>> = {
  admin: 'AdminDashboard',
  ceo: 'CeoDashboard',
  finance: 'FinanceDashboard',
  procurement: 'ProcurementDashboard',
  stores: 'StoresDashboard',
  operations: 'OperationsDashboard',
  project_manager: 'ProjectManagerDashboard',
  engineer: 'EngineerDashboard',
  surveyor: 'SurveyorDashboard',
};

/**
 * Starts fetching the screens' code once the user starts typing, so that it has mostly arrived by
 * the time "Sign In" is pressed; a failed fetch is tried again, and shown, by the sign-in itself.
 */
function fetchScreensAhead() {
  // Runs on each change of either field. The empty catch keeps a failed early download from
  // becoming an unhandled rejection while the user is still typing.
  loadRoleScreens().catch(() => undefined);
}

/** The dashboard of a role word, compared exactly; none for a role the app does not know. */
export function dashboardForRole(role: string): RouteName | null {
  // The own-property test matters because the role comes from the server: a plain lookup of
  // "constructor" would find an inherited member of the object instead of undefined. "ceo" gives
  // CeoDashboard, "CEO" gives null.
  return Object.hasOwn(ROLE_TABLE, role) ? ROLE_TABLE[role] : null;
}

/**
 * A missing key means the field passed; the inputs compare with undefined to decide on their error
 * state.
 */
interface FieldErrors {
  email?: string;
  password?: string;
}

/**
 * Checks both fields independently, so two empty fields yield two messages at once. Within the
 * e-mail the first failing test wins: "" asks for an e-mail, "abc" for a valid one, and "@"
 * passes. The values are checked as typed, before any trimming.
 */
function validate(email: string, password: string): FieldErrors {
  const errors: FieldErrors = {};
  if (email.length === 0) errors.email = 'Please enter your email';
  else if (!email.includes('@')) errors.email = 'Please enter a valid email';
  if (password.length === 0) errors.password = 'Please enter your password';
  return errors;
}

/**
 * Shared by the sign-in and the public buttons, so their failures look alike.
 */
function showFailure(message: string) {
  MessageBar.show({ message, color: AppTheme.dangerColor, icon: 'error-outline' });
}

/**
 * Keeps the typed values, the field errors and the logo fallback as local state, while the session
 * itself lives in the auth holder. A successful sign-in leaves through a replace; the public
 * screens open on top, so what was typed is still there on return.
 */
export function LoginScreen({ navigation }: ScreenProps<'Login'>) {
  // This one serves rendering, through isLoading; the reader on the next line fetches the holder
  // when a sign-in actually runs.
  const auth = useAuthProvider();
  const readAuth = useReadAuthProvider();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [obscurePassword, setObscurePassword] = useState(true);
  const [errors, setErrors] = useState<FieldErrors>({});
  // Set once the logo image fails to load, and never reset, so the icon stays in its place while
  // the screen lives.
  const [logoFailed, setLogoFailed] = useState(false);
  const passwordRef = useRef<NativeTextInput>(null);
  // The initializer keeps one animated value across renders; a new one on each render would start
  // the fade again at every keystroke.
  const [fadeAnimation] = useState(() => new Animated.Value(0));
  const { busy, guard } = useSubmitGuard();

  // Fades the content in over 800 ms on first display. The value never changes identity, so the
  // effect does not rerun on later renders, and the cleanup stops the animation if the screen goes
  // away before it ends.
  useEffect(() => {
    const animation = Animated.timing(fadeAnimation, {
      toValue: 1,
      duration: 800,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [fadeAnimation]);

  // Both the button and the keyboard's done key come through here, so the guard covers either way
  // of submitting and a second press during a running try sends nothing.
  const _handleLogin = () => void guard(_signIn);

  // One sign-in attempt, run under the guard, which supplies stillShown. Leaving early at any step
  // keeps the form and its contents in place.
  const _signIn = async (stillShown: () => boolean) => {
    const found = validate(email, password);
    // Stored even when empty, which clears the messages of an earlier try.
    setErrors(found);
    if (found.email || found.password) return;
    Keyboard.dismiss();
    // Kept in a constant because the error and the user are read from this same holder after the
    // login has settled.
    const holder = readAuth();
    // The dashboards' code is fetched while the sign-in request runs.
    const screensReady = whenRoleScreensReady();
    // A refused login returns without ever awaiting this promise, and a failed download would then
    // be an unhandled rejection. The extra catch prevents that without hiding the failure, since
    // the await further down still sees the original promise reject.
    screensReady.catch(() => undefined);
    // Only the e-mail is trimmed; blanks in a password can be significant. " a@b " is sent as
    // "a@b".
    const signedIn = await holder.login(email.trim(), password);
    // The user may have opened another screen during the request; going on would show a message or
    // replace a screen there.
    if (!stillShown()) return;
    if (!signedIn) {
      showFailure(holder.error ?? 'Login failed. Please try again.');
      return;
    }
    // A login without a user or role becomes the empty string, which is not in the table and so
    // takes the refusal path below.
    const role = holder.user?.role ?? '';
    const dashboard = dashboardForRole(role);
    if (dashboard === null) {
      // An account of a role this app has no screens for is not let in.
      await holder.logout();
      // Shown after the logout has finished, so by the time the message appears the sign-out
      // attempt is over.
      if (stillShown()) showFailure(`This account's role is not supported: ${role}`);
      return;
    }
    // The dashboard can be opened only once its code has arrived. If the download fails, the form
    // stays up, and another press goes through the whole sign-in again.
    try {
      await screensReady;
    } catch (caught) {
      if (stillShown()) showFailure(failureText(caught));
      return;
    }
    // Asked again because the wait for the code is a second chance for the user to leave.
    if (!stillShown()) return;
    // A refusal of an earlier try does not follow the user onto the dashboard.
    MessageBar.hide();
    // Replace rather than navigate, so that going back from the dashboard does not lead to the
    // sign-in form.
    navigation.dispatch(StackActions.replace(dashboard));
  };

  // Needs no login, but the public screens' code comes with the same download, so navigation waits
  // for it. The second argument of then handles a failed download only, not an error thrown by the
  // navigation itself.
  const _openPublicScreen = (route: 'PublicQhse' | 'PublicStaffReports') => {
    whenRoleScreensReady().then(
      () => navigation.navigate(route),
      (caught: unknown) => showFailure(failureText(caught)),
    );
  };

  // Two separate reasons to block the button: busy covers an attempt made here, isLoading the
  // holder's own work, such as reading the stored user at start-up.
  const signingIn = busy || auth.isLoading;

  return (
    <LinearGradient
      colors={[AppTheme.primaryColor, `${AppTheme.primaryColor}D9`, AppTheme.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.fill}
    >
      <SafeAreaView style={styles.fill} testID="login-screen">
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Animated.View style={[styles.column, { opacity: fadeAnimation }]}>
            <View style={styles.logoCircle}>
              {logoFailed ? (
                <MaterialIcons name="apartment" size={80} color={AppTheme.primaryColor} />
              ) : (
                <Image
                  source={require('../../../assets/images/logo.png')}
                  style={styles.logo}
                  onError={() => setLogoFailed(true)}
                />
              )}
            </View>
            <View style={styles.wordmark}>
              <Wordmark scale={0.85} />
            </View>

            <View style={styles.card}>
              <Text style={styles.welcome}>Welcome Back</Text>
              <Text style={styles.subtitle}>Sign in to continue</Text>

              <TextInput
                testID="login-email"
                accessibilityLabel="Email"
                mode="outlined"
                label="Email"
                placeholder="Enter your email"
                value={email}
                onChangeText={(text) => {
                  fetchScreensAhead();
                  setEmail(text);
                }}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                returnKeyType="next"
                onSubmitEditing={() => passwordRef.current?.focus()}
                left={fieldIcon('email-outline', AppTheme.primaryColor)}
                error={errors.email !== undefined}
                style={styles.input}
              />
              <HelperText type="error" visible={errors.email !== undefined}>
                {errors.email}
              </HelperText>

              <TextInput
                testID="login-password"
                ref={passwordRef}
                accessibilityLabel="Password"
                mode="outlined"
                label="Password"
                placeholder="Enter your password"
                value={password}
                onChangeText={(text) => {
                  // Repeated from the e-mail field, because a password manager or the user may
                  // fill in this one first.
                  fetchScreensAhead();
                  setPassword(text);
                }}
                secureTextEntry={obscurePassword}
                autoCapitalize="none"
                returnKeyType="done"
                onSubmitEditing={_handleLogin}
                left={fieldIcon('lock-outline', AppTheme.primaryColor)}
                right={
                  <TextInput.Icon
                    testID="login-toggle-password"
                    accessibilityLabel={obscurePassword ? 'Show password' : 'Hide password'}
                    icon={obscurePassword ? 'eye-outline' : 'eye-off-outline'}
                    color={AppTheme.greyColor}
                    onPress={() => setObscurePassword((value) => !value)}
                  />
                }
                error={errors.password !== undefined}
                style={styles.input}
              />
              <HelperText type="error" visible={errors.password !== undefined}>
                {errors.password}
              </HelperText>

              <Button
                testID="login-submit"
                accessibilityLabel="Sign In"
                mode={signingIn ? 'contained-tonal' : 'elevated'}
                disabled={signingIn}
                onPress={_handleLogin}
                buttonColor={AppTheme.primaryColor}
                textColor={AppTheme.palette.white}
                contentStyle={styles.submitContent}
                style={styles.submit}
                labelStyle={styles.submitLabel}
                icon={signingIn ? undefined : 'arrow-right'}
              >
                {signingIn ? <ActivityIndicator size="small" color={AppTheme.palette.white} /> : 'Sign In'}
              </Button>
            </View>

            <View style={styles.publicRow}>
              {_buildPublicAccessButton('shield-outline', 'QHSE Reports', 'open-public-qhse', () =>
                _openPublicScreen('PublicQhse'),
              )}
              {_buildPublicAccessButton('clipboard-text-outline', 'Staff Reports', 'open-public-staff', () =>
                _openPublicScreen('PublicStaffReports'),
              )}
            </View>
          </Animated.View>
        </ScrollView>
      </SafeAreaView>
    </LinearGradient>
  );
}

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of drawing a blank.
 */
type CommunityIcon = ComponentProps<typeof MaterialCommunityIcons>['name'];

/**
 * Called as a plain function, not rendered as a component, so it must not use hooks.
 */
function _buildPublicAccessButton(icon: CommunityIcon, label: string, testID: string, onPress: () => void) {
  return (
    <Pressable testID={testID} onPress={onPress} style={styles.publicButton} accessibilityRole="button">
      <MaterialCommunityIcons name={icon} size={18} color={AppTheme.palette.white} />
      <Text style={styles.publicLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * logoCircle is round because its radius is half its side, 60 of 120. The reversed row in
 * submitContent puts the arrow after the "Sign In" label, and flexGrow in scroll centres a short
 * form while still letting a tall one scroll.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  column: { alignItems: 'center' },
  logoCircle: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: AppTheme.palette.white,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0 6px 16px rgba(0,0,0,0.2)',
  },
  logo: { width: 80, height: 80 },
  wordmark: { marginTop: 20 },
  card: {
    alignSelf: 'stretch',
    marginTop: 28,
    padding: 24,
    borderRadius: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 8px 24px rgba(0,0,0,0.15)',
  },
  welcome: { textAlign: 'center', fontSize: 24, fontWeight: 'bold', color: AppTheme.secondaryColor },
  subtitle: { textAlign: 'center', color: AppTheme.greyColor, marginTop: 4, marginBottom: 20 },
  input: { backgroundColor: AppTheme.palette.grey100 },
  submit: { marginTop: 8, borderRadius: 10 },
  submitContent: { height: 54, flexDirection: 'row-reverse' },
  submitLabel: { fontSize: 16, fontWeight: '600' },
  publicRow: { flexDirection: 'row', gap: 12, marginTop: 24 },
  publicButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    backgroundColor: AppTheme.palette.white15,
    borderWidth: 1,
    borderColor: AppTheme.palette.white50,
  },
  publicLabel: { color: AppTheme.palette.white, fontWeight: '600' },
});
