/*
 * Ties the route names of the stores screens to the parameters they take and to the components
 * that render them. StoresParams and storesScreens use the same names, so adding or renaming a
 * screen means changing both.
 */
import type { InventoryItem } from '../../models/inventory_item_model';
import type { LPO } from '../../models/lpo_model';
import type { Requisition } from '../../models/requisition_model';
import type { Store } from '../../models/store_model';
import type { ScreenTable } from '../../navigation/screen_table';
import { StoresAdjustStockScreen } from './stores_adjust_stock_screen';
import { StoresCreateReleaseScreen } from './stores_create_release_screen';
import { StoresDashboardScreen } from './stores_dashboard_screen';
import { StoresInventoryScreen } from './stores_inventory_screen';
import { StoresLpoListScreen } from './stores_lpo_list_screen';
import { StoresReceiveLpoScreen } from './stores_receive_lpo_screen';
import { StoresReleasesScreen } from './stores_releases_screen';

/** The stores screens with their parameters. */
export type StoresParams = {
  StoresDashboard: undefined;
  StoresReleases: undefined;
  /**
   * store is null when the releases screen has no store to offer, so the form has to accept that.
   * resultId is optional because that screen leaves it out of the parameters it gives to
   * pushForResult.
   */
  StoresCreateRelease: { requisition: Requisition; store: Store | null; resultId?: number };
  StoresInventory: undefined;
  StoresAdjustStock: { item: InventoryItem; resultId?: number };
  StoresLpoList: undefined;
  StoresReceiveLpo: { lpo: LPO; resultId?: number };
};

/**
 * Navigation calls use these keys as strings, such as 'StoresCreateRelease' in the releases
 * screen, so a key has to match them exactly.
 */
export const storesScreens: ScreenTable<StoresParams> = {
  StoresDashboard: StoresDashboardScreen,
  StoresReleases: StoresReleasesScreen,
  StoresCreateRelease: StoresCreateReleaseScreen,
  StoresInventory: StoresInventoryScreen,
  StoresAdjustStock: StoresAdjustStockScreen,
  StoresLpoList: StoresLpoListScreen,
  StoresReceiveLpo: StoresReceiveLpoScreen,
};
