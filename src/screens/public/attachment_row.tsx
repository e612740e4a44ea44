import { type ComponentProps } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import { IconButton } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { ServerText } from '../common/server_text';
import { knownSize } from './picked_files';

/** What a screen's attachment row is given. */
export interface AttachmentRowProps<T> {
  attachment: T;
  onDownload: () => void;
  testID: string;
}

interface TextsProps {
  attachment: { name: string; size: number | null };
  /** How the screen writes a size the server told. */
  sizeText: (bytes: number) => string;
  nameStyle: StyleProp<TextStyle>;
}

/**
 * The texts of an attachment row, in the width the row leaves them: the name on one line, cut
 * with "…", and under it the size when the server told it.
 */
export function AttachmentTexts({ attachment, sizeText, nameStyle }: TextsProps) {
  const size = knownSize(attachment.size);
  return (
    <View style={styles.texts}>
      <ServerText numberOfLines={1} ellipsizeMode="tail" style={nameStyle}>
        {attachment.name}
      </ServerText>
      {size !== null ? <Text style={styles.size}>{sizeText(size)}</Text> : null}
    </View>
  );
}

type DownloadProps = Omit<ComponentProps<typeof IconButton>, 'icon' | 'testID'> & {
  /** The attachment row's test id; the button's adds "-download". */
  testID: string;
};

/**
 * An attachment row's orange download button. What a tooltip around it adds (its press and hover
 * handlers) reaches the button.
 */
export function DownloadButton({ testID, ...button }: DownloadProps) {
  return (
    <IconButton
      icon="download"
      iconColor={AppTheme.primaryColor}
      accessibilityLabel="Download"
      testID={`${testID}-download`}
      {...button}
    />
  );
}

const styles = StyleSheet.create({
  texts: { flex: 1 },
  size: { fontSize: 11, color: AppTheme.palette.grey },
});
