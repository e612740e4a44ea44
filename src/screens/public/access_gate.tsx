import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { Button, Card, TextInput } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { fieldIcon } from '../common/field_icon';
import type { IconName } from '../common/icon_name';
import { ReportBars } from './report_bars';

/**
 * The lock of a report screen. `authenticate` compares the typed code, without its surrounding
 * blanks and in its letter case, with the screen's code: a match unlocks the screen for as long
 * as it lives, anything else is refused with the field kept as typed. The typed code stays, as it
 * is the access code of every request the screen sends.
 */
export function useAccessGate(code: string) {
  const [accessCode, setAccessCode] = useState('');
  const [isAuthenticated, setIsAuthenticated] = useState(false);
  return {
    accessCode,
    setAccessCode,
    isAuthenticated,
    authenticate: () => {
      if (accessCode.trim() === code) {
        setIsAuthenticated(true);
        ReportBars.success('Access granted!');
      } else {
        ReportBars.failure('Invalid access code');
      }
    },
  };
}

interface Props {
  gate: ReturnType<typeof useAccessGate>;
  icon: IconName;
  title: string;
  text: string;
}

/**
 * The card that locks a report screen until its access code is typed. The code is a shared
 * secret, so the field hides what is typed, as a password field does.
 */
export function AccessGate({ gate, icon, title, text }: Props) {
  return (
    <ScrollView contentContainerStyle={styles.centre} keyboardShouldPersistTaps="handled">
      <Card mode="elevated" elevation={5} style={styles.card} testID="access-gate">
        <Card.Content style={styles.content}>
          <MaterialIcons name={icon} size={64} color={AppTheme.primaryColor} />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.text}>{text}</Text>
          <TextInput
            mode="outlined"
            label="Access Code"
            accessibilityLabel="Access Code"
            value={gate.accessCode}
            onChangeText={gate.setAccessCode}
            onSubmitEditing={gate.authenticate}
            returnKeyType="go"
            autoCapitalize="characters"
            autoCorrect={false}
            secureTextEntry
            left={fieldIcon('key')}
            outlineColor={AppTheme.palette.grey400}
            activeOutlineColor={AppTheme.primaryColor}
            style={styles.field}
            testID="access-code"
          />
          <Button
            mode="contained"
            onPress={gate.authenticate}
            buttonColor={AppTheme.primaryColor}
            textColor={AppTheme.palette.white}
            labelStyle={styles.buttonLabel}
            style={styles.button}
            testID="access-submit"
          >
            Access
          </Button>
        </Card.Content>
      </Card>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, justifyContent: 'center', padding: 24 },
  card: { backgroundColor: AppTheme.palette.white },
  content: { alignItems: 'center', gap: 16, paddingVertical: 24 },
  title: { fontSize: 24, fontWeight: 'bold', color: AppTheme.secondaryColor, textAlign: 'center' },
  text: { color: AppTheme.palette.grey, textAlign: 'center' },
  field: { alignSelf: 'stretch', backgroundColor: AppTheme.palette.white },
  button: { alignSelf: 'stretch' },
  buttonLabel: { fontSize: 16 },
});
