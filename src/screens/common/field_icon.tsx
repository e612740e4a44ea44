import { TextInput } from 'react-native-paper';

/**
 * The icon at the start of a text field. It only shows what the field is for, so assistive
 * technology skips it and a keyboard does not stop on it; the field's own label names the field.
 */
export function fieldIcon(icon: string, color?: string) {
  return <TextInput.Icon icon={icon} color={color} aria-hidden focusable={false} />;
}
