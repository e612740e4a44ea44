/*
 * Draws the files picked for a report, with one button that asks for more and one on each row that
 * takes that file out. It keeps no state: a press only calls back to the parent, and the rows
 * change when the parent passes a new list. Rows are identified by their position in that list, in
 * the test ids as well as in the removal call.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Divider, IconButton } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import { tintedBadge } from '../common/tinted_badge';
import { fileBadge, kilobytesText, type PickedFile } from './picked_files';

/**
 * onRemove receives the index within the files last rendered, so the parent has to apply it to
 * that same list.
 */
interface Props {
  files: readonly PickedFile[];
  onAdd: () => void;
  onRemove: (index: number) => void;
}

/** The files to send with a report, with the button that picks more. */
export function AttachmentsPanel({ files, onAdd, onRemove }: Props) {
  // The full divider appears only when there are files, and the thin ones only between rows. The
  // key joins name and index, so it stays unique even if two names are equal. A null size leaves
  // out the size line, while a size of 0 still gets one.
  return (
    <View style={styles.panel} testID="attachments-panel">
      <View style={styles.header}>
        <MaterialIcons name="attach-file" size={24} color={AppTheme.primaryColor} />
        <View style={styles.flex}>
          <Text style={styles.title}>Attachments</Text>
          <Text style={styles.hint}>PDF, Word, Excel, Images (max 10MB each)</Text>
        </View>
        <IconButton
          icon="plus-circle"
          size={32}
          iconColor={AppTheme.primaryColor}
          onPress={onAdd}
          accessibilityLabel="Add attachments"
          testID="attachments-add"
        />
      </View>
      {files.length > 0 ? <Divider /> : null}
      {files.map((file, index) => (
        <Fragment key={`${file.name}-${index}`}>
          {index > 0 ? <Divider style={styles.thin} /> : null}
          <View style={styles.file} testID={`picked-file-${index}`}>
            <View style={styles.badge}>
              <Text style={styles.badgeText}>{fileBadge(file.name)}</Text>
            </View>
            <View style={styles.flex}>
              <Text numberOfLines={1} ellipsizeMode="tail" style={styles.fileName}>
                {file.name}
              </Text>
              {file.size !== null ? <Text style={styles.size}>{kilobytesText(file.size)}</Text> : null}
            </View>
            <IconButton
              icon="close"
              size={20}
              iconColor={AppTheme.palette.red}
              onPress={() => onRemove(index)}
              accessibilityLabel={`Remove ${file.name}`}
              testID={`picked-file-remove-${index}`}
            />
          </View>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The flex style lets the texts take the remaining width, which keeps the buttons at the right
 * edge and makes long names end in "…".
 */
const styles = StyleSheet.create({
  panel: {
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 4,
    backgroundColor: AppTheme.palette.white,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  flex: { flex: 1 },
  title: { fontSize: 16, fontWeight: '600', color: AppTheme.secondaryColor },
  hint: { fontSize: 12, color: AppTheme.palette.grey },
  thin: { height: StyleSheet.hairlineWidth },
  file: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  badge: tintedBadge(40, 8),
  badgeText: { fontSize: 10, fontWeight: 'bold', color: AppTheme.primaryColor },
  fileName: { fontSize: 14, color: AppTheme.secondaryColor },
  size: { fontSize: 12, color: AppTheme.palette.grey },
});
