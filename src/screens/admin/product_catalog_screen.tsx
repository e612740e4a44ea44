/*
 * Shows the product catalogue as a searchable list and opens the product form for adding or
 * editing. One read feeds the screen: SearchedList draws its loading, error, empty or filled
 * state, while the refresh button, the list's retry and a saved form all reload that same read.
 * Rows and the add button go through one form opener, which receives the tapped product or null.
 * The form answers through its navigation result, so the list is fetched again only after it
 * reports a change.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProductCatalog } from '../../models/product_catalog_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProductService } from '../../services/product_service';
import { AppTheme } from '../../utils/app_theme';
import { pushForResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { ServerText } from '../common/server_text';
import { RefreshAction } from '../common/refresh_action';
import { ScreenAppBar } from '../common/screen_app_bar';
import { ScreenFab } from '../common/screen_fab';
import { SearchedList, SearchedListRow } from './searched_list';

/** The whole product catalogue, searched on the device by name, code or description. */
export function ProductCatalogScreen({ navigation }: ScreenProps<'ProductCatalog'>) {
  // The initializer function runs on the first render only, so one service instance lasts as long
  // as the screen does.
  const [productService] = useState(() => new ProductService());
  const read = useScreenRead(['ProductCatalog'], () => productService.getProducts());
  const _loadProducts = () => void read.reload();

  // Waits until the form hands back its result. Only an exact true reloads, so a form that reports
  // nothing leaves the list as it is.
  const _openForm = async (product: ProductCatalog | null) => {
    if ((await pushForResult<boolean>(navigation, 'AddProduct', { product })) === true) _loadProducts();
  };
  // Null in place of a product is what marks the form as adding a new one.
  const _navigateToAddProduct = () => void _openForm(null);

  return (
    <View style={styles.screen} testID="product-catalog-screen">
      <ScreenAppBar title="Product Catalog" onBack={navigation.goBack}>
        <RefreshAction testID="product-catalog-refresh" onPress={_loadProducts} />
      </ScreenAppBar>
      <SearchedList
        read={read}
        searchLabel="Search products"
        searchTestID="product-search"
        searchTexts={(product) => [product.name, product.sku, product.description]}
        emptyText="No products found"
        emptyIcon="inventory"
        renderRow={(product) => <_ProductRow product={product} onPress={() => void _openForm(product)} />}
      />
      <ScreenFab
        testID="product-add"
        accessibilityLabel="Add product"
        icon="plus"
        onPress={_navigateToAddProduct}
      />
    </View>
  );
}

/**
 * Gives the shared row an icon badge and two text lines; the id in the testID tells rows with
 * equal names apart.
 */
function _ProductRow({ product, onPress }: { product: ProductCatalog; onPress: () => void }) {
  return (
    <SearchedListRow
      badge={<MaterialIcons name="inventory" size={22} color={AppTheme.primaryColor} />}
      onPress={onPress}
      testID={`product-row-${product.id}`}
    >
      <ServerText style={styles.name}>{product.name}</ServerText>
      <ServerText style={styles.subtitle}>{`${product.sku} • ${product.unit}`}</ServerText>
    </SearchedListRow>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  name: { fontSize: 16, color: AppTheme.secondaryColor },
  subtitle: { fontSize: 13, color: AppTheme.greyColor },
});
