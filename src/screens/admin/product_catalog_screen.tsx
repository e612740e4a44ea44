import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';
import { Divider } from 'react-native-paper';

import type { ProductCatalog } from '../../models/product_catalog_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProductService } from '../../services/product_service';
import { AppTheme } from '../../utils/app_theme';
import { ListStateView } from '../../utils/list_state_view';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SearchBar } from '../common/search_bar';
import { matchingEntries } from '../common/search_filter';
import { ScreenFab } from '../common/screen_fab';
import { tintedBadge } from '../common/tinted_badge';

/** The whole product catalogue, searched on the device by name, code or description. */
export function ProductCatalogScreen({ navigation }: ScreenProps<'ProductCatalog'>) {
  const [productService] = useState(() => new ProductService());
  const [search, setSearch] = useState('');
  const read = useScreenRead(['ProductCatalog'], () => productService.getProducts());
  const _loadProducts = () => void read.reload();
  // The search applies to every list loaded, a reloaded one included.
  const shownProducts = matchingEntries(read.held ?? [], search, (product) => [
    product.name,
    product.sku,
    product.description,
  ]);

  const _openForm = async (product: ProductCatalog | null) => {
    if ((await pushForResult<boolean>(navigation, 'AddProduct', { product })) === true) _loadProducts();
  };
  const _navigateToAddProduct = () => void _openForm(null);

  return (
    <View style={styles.screen} testID="product-catalog-screen">
      <ScreenAppBar title="Product Catalog" onBack={navigation.goBack}>
        <RefreshAction testID="product-catalog-refresh" onPress={_loadProducts} />
      </ScreenAppBar>
      <SearchBar
        label="Search products"
        value={search}
        onChangeText={setSearch}
        style={styles.search}
        testID="product-search"
      />
      <ListStateView
        isLoading={read.isLoading}
        error={read.error}
        isEmpty={shownProducts.length === 0}
        emptyText="No products found"
        emptyIcon="inventory"
        onRetry={_loadProducts}
      >
        <FlatList
          data={shownProducts}
          keyExtractor={(product) => String(product.id)}
          ItemSeparatorComponent={Divider}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <_ProductRow product={item} onPress={() => void _openForm(item)} />}
        />
      </ListStateView>
      <ScreenFab
        testID="product-add"
        accessibilityLabel="Add product"
        icon="plus"
        onPress={_navigateToAddProduct}
      />
    </View>
  );
}

function _ProductRow({ product, onPress }: { product: ProductCatalog; onPress: () => void }) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={`product-row-${product.id}`}>
      <View style={styles.icon}>
        <MaterialIcons name="inventory" size={22} color={AppTheme.primaryColor} />
      </View>
      <View style={styles.rowText}>
        <ServerText style={styles.name}>{product.name}</ServerText>
        <ServerText style={styles.subtitle}>{`${product.sku} • ${product.unit}`}</ServerText>
      </View>
      <MaterialIcons name="arrow-forward-ios" size={16} color={AppTheme.palette.grey} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  search: { padding: 16, paddingBottom: 8 },
  list: { paddingBottom: 96 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 10 },
  icon: tintedBadge(44, 22),
  rowText: { flex: 1, gap: 2 },
  name: { fontSize: 16, color: AppTheme.secondaryColor },
  subtitle: { fontSize: 13, color: AppTheme.greyColor },
});
