import { type StyleProp, View, type ViewStyle } from 'react-native';
import { TextInput } from 'react-native-paper';

import { fieldIcon } from './field_icon';

interface Props {
  /** What the field searches, as assistive technology reads it; the hint adds "...". */
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The padding around the field, each list its own. */
  style: StyleProp<ViewStyle>;
  testID: string;
}

/** The outlined search field above a list, with a magnifier in front. */
export function SearchBar({ label, value, onChangeText, style, testID }: Props) {
  return (
    <View style={style}>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        mode="outlined"
        placeholder={`${label}...`}
        left={fieldIcon('magnify')}
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}
