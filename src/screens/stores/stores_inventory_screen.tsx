/*
 * Lists the store's stock and lets the user search it and open a line for adjustment. One read
 * fetches the items; the search then narrows what is held on the device, so typing sends no
 * request. Each card derives its label and colour from current stock and reorder level through
 * stockStatus. After the adjust screen closes, the list is read again, so the figures come from
 * the server and are not patched locally.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { Card, Divider } from 'react-native-paper';

import type { InventoryItem } from '../../models/inventory_item_model';
import type { ScreenProps } from '../../navigation/routes';
import { StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatUgx, numberText } from '../../utils/format';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SearchBar } from '../common/search_bar';
import { matchingEntries } from '../common/search_filter';
import { StatusPill } from '../common/status_pill';
import { quantityText, stockStatus } from './stock_status';

/** Every stock line the server gives, searched on the device, each with how it stands. */
export function StoresInventoryScreen({ navigation }: ScreenProps<'StoresInventory'>) {
  // The initializer keeps one service for the life of the screen; the setter is not needed and is
  // left out.
  const [storeService] = useState(() => new StoreService());
  const [searchQuery, setSearchQuery] = useState('');
  // No onFailure is passed, unlike on the dashboard: a failure is handed to ListStateView below,
  // which also gets the retry.
  const read = useScreenRead(['StoresInventory'], () => storeService.getStoreItems());
  // The items whose name, or SKU when they have one, holds the query in any case; all for none.
  const shown = matchingEntries(read.held ?? [], searchQuery, (item) => [item.name, item.sku]);
  // Shared by the app bar button, the pull to refresh, the retry and the return from an
  // adjustment. The search text is left alone, so the new answer is filtered the same way.
  const _loadInventory = () => void read.reload();

  // Hands the whole item over, so the adjust screen opens on the figures shown here. The result is
  // not looked at: the list is read again even when the user comes back without a change.
  const _openAdjust = async (item: InventoryItem) => {
    await pushForResult<boolean>(navigation, 'StoresAdjustStock', { item });
    _loadInventory();
  };

  // Emptiness is judged after the search, so the text has to tell no match from no stock at all.
  // Taps are set to handled because a card tapped while the keyboard is open would otherwise only
  // close the keyboard. The refresh spinner is fixed at false: pulling starts a read but does not
  // track its progress.
  return (
    <View style={styles.screen} testID="stores-inventory-screen">
      <ScreenAppBar title="Inventory" onBack={navigation.goBack}>
        <RefreshAction testID="stores-inventory-refresh" onPress={_loadInventory} />
      </ScreenAppBar>
      <SearchBar
        label="Search inventory"
        value={searchQuery}
        onChangeText={setSearchQuery}
        style={styles.search}
        testID="stores-inventory-search"
      />
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={shown.length === 0}
        emptyText={searchQuery !== '' ? 'No items found' : 'No inventory items'}
        emptyIcon="inventory-2"
        onRetry={_loadInventory}
      >
        <FlatList
          data={shown}
          keyExtractor={(item) => String(item.id)}
          contentContainerStyle={styles.list}
          keyboardShouldPersistTaps="handled"
          refreshControl={<RefreshControl refreshing={false} onRefresh={_loadInventory} />}
          renderItem={({ item }) => (
            <_buildInventoryCard item={item} onPress={() => void _openAdjust(item)} />
          )}
        />
      </ListStateView>
    </View>
  );
}

/**
 * Used as a JSX tag, which works because the name does not begin with a lowercase letter. The SKU
 * is left out when null, so the name then stands alone. The reorder line appears on each card
 * whatever the stock; only the pill and the figure's colour tell how the item stands.
 */
function _buildInventoryCard({ item, onPress }: { item: InventoryItem; onPress: () => void }) {
  // Worked out once and used for both the pill and the quantity, so that the two cannot disagree.
  const status = stockStatus(item.currentStock, item.reorderLevel);
  return (
    <Card style={styles.card} onPress={onPress} testID={`stores-inventory-card-${item.id}`}>
      <Card.Content style={styles.cardContent}>
        <View style={styles.row}>
          <View style={styles.names}>
            <ServerText style={styles.name}>{item.name}</ServerText>
            {item.sku !== null ? <ServerText style={styles.grey}>{item.sku}</ServerText> : null}
          </View>
          <StatusPill
            label={status.label}
            color={status.color}
            backgroundOpacity={0.1}
            testID={`stores-inventory-status-${item.id}`}
          />
        </View>
        <Divider />
        <View style={styles.row}>
          <View>
            <Text style={styles.grey}>Quantity</Text>
            <ServerText
              style={[styles.figure, { color: status.color }]}
              testID={`stores-inventory-stock-${item.id}`}
            >
              {`${quantityText(item.currentStock)} ${item.unit}`}
            </ServerText>
          </View>
          <View style={styles.price}>
            <Text style={styles.grey}>Unit Price</Text>
            <Text style={styles.priceText}>{formatUgx(item.unitPrice)}</Text>
          </View>
        </View>
        <View style={styles.reorder}>
          <MaterialIcons name="warning" size={16} color={AppTheme.warningColor} />
          <ServerText style={styles.grey}>{`Reorder Level: ${numberText(item.reorderLevel)}`}</ServerText>
        </View>
      </Card.Content>
    </Card>
  );
}

/**
 * names takes the free width of its row, so a long item name wraps beside the status pill instead
 * of pushing it off the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  search: { padding: 12, paddingBottom: 0 },
  list: { padding: 12, gap: 12 },
  card: { backgroundColor: AppTheme.palette.white },
  cardContent: { gap: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start', gap: 8 },
  names: { flex: 1 },
  name: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  grey: { color: AppTheme.greyColor },
  figure: { fontSize: 20, fontWeight: 'bold' },
  price: { alignItems: 'flex-end' },
  priceText: { fontSize: 16, fontWeight: '600', color: AppTheme.primaryColor },
  reorder: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
