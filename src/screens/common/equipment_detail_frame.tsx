import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { Equipment } from '../../models/equipment_model';
import { AppTheme } from '../../utils/app_theme';
import { closeWithResult, pushForResult } from '../../utils/navigation_result';
import { ScreenAppBar } from './screen_app_bar';

interface Props {
  /** The route name of the form that edits the item. */
  form: string;
  /** The detail's own parameters: the item shown and where its result goes. */
  params: { equipment: Equipment; resultId?: number };
  navigation: Pick<NavigationProp<ParamListBase>, 'addListener' | 'dispatch' | 'goBack'>;
  /** The detail's cards, top to bottom. */
  children: ReactNode;
  testID: string;
  editTestID: string;
}

/**
 * The page of an equipment detail: the app bar with the item's name and its edit button, then the
 * detail's cards in a scrolling column. The edit opens the form on the item shown; after a save the
 * detail closes at once, handing back true, so that the list reads the register again rather than
 * the detail showing a stale copy.
 */
export function EquipmentDetailFrame({ form, params, navigation, children, testID, editTestID }: Props) {
  const { equipment, resultId } = params;

  const _edit = async () => {
    const saved = await pushForResult<boolean>(navigation, form, { equipment });
    if (saved === true) closeWithResult(navigation, resultId, true);
  };

  return (
    <View style={styles.screen} testID={testID}>
      <ScreenAppBar title={equipment.name} onBack={navigation.goBack}>
        <Appbar.Action
          testID={editTestID}
          accessibilityLabel="Edit equipment"
          icon="pencil"
          color={AppTheme.palette.white}
          onPress={() => void _edit()}
        />
      </ScreenAppBar>
      <ScrollView contentContainerStyle={styles.content}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12 },
});
