/*
 * Lets a user draw up a requisition, either from a store's inventory or from the product
 * catalogue, and sends it to the server. The project decides which stores are read, and the type
 * and store decide where a search looks. A search runs once the typing pauses; a tapped result
 * becomes a line, or raises the quantity of the line it already has. Changing the project, store
 * or type empties the lines, so those held come from a single source. Submitting checks the
 * fields, turns the lines into request items and closes the screen once the sending reports done.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Divider, HelperText, IconButton, List, TextInput } from 'react-native-paper';

import type { InventoryItem } from '../../models/inventory_item_model';
import type { ProductCatalog } from '../../models/product_catalog_model';
import type { Project } from '../../models/project_model';
import type { Store } from '../../models/store_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProductService } from '../../services/product_service';
import { ProjectService } from '../../services/project_service';
import { type NewRequisition, RequisitionService } from '../../services/requisition_service';
import { StoreService } from '../../services/store_service';
import { AMOUNT_TOO_LARGE, linesWithinAmountBound } from '../../utils/amount_bound';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import type { JsonMap } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { closeWithResult } from '../../utils/navigation_result';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import type { IconName } from '../common/icon_name';
import { NamedSelectField } from '../common/named_select_field';
import { ProjectSelectField } from '../common/project_select_field';
import { ScreenAppBar } from '../common/screen_app_bar';
import { sendNewRequisition } from '../common/send_requisition';
import { tint } from '../common/tint';
import { type UrgencyOption, UrgencyChips } from '../common/urgency_chips';

/**
 * Decides which service is searched, whether the store field is drawn and whether a store id is
 * sent; the value itself goes into the request as its type.
 */
type RequisitionType = 'store' | 'purchase';

/** One line to be requested; catalogue lines have no inventory id and no stock. */
interface ItemLine {
  /**
   * Set on lines taken from a store's inventory. It is what a second tap on the same item is
   * matched by, and it doubles as the card's React key.
   */
  inventory_item_id?: number;
  /**
   * Null is allowed because an inventory item may have no catalogue product behind it; catalogue
   * lines carry the id of their product.
   */
  product_catalog_id: number | null;
  name: string;
  /** Always whole and at least 1. */
  quantity: number;
  unit: string;
  /**
   * Used with the quantity for the amount bound, and sent as the estimated unit price.
   */
  unit_price: number;
  /** The store's stock when the line was made; never refreshed. */
  available_stock?: number;
}

/**
 * A null means the field has no message to show; both must be null before a submit goes on.
 */
interface FieldErrors {
  project: string | null;
  store: string | null;
}

/**
 * Counted from the last change, since each new one starts the wait again.
 */
const SEARCH_PAUSE_MS = 500;
const SHORT_BAR_MS = 1000;
const BAR_MS = 4000;

/**
 * The value is what goes into the request, so the initial urgency of the screen has to be one of
 * these.
 */
const URGENCY_OPTIONS: readonly UrgencyOption[] = [
  { value: 'low', label: 'Low', color: AppTheme.palette.green, icon: 'arrow-downward' },
  { value: 'normal', label: 'Normal', color: AppTheme.palette.orange, icon: 'circle' },
  { value: 'high', label: 'High', color: AppTheme.palette.red, icon: 'arrow-upward' },
];

const NO_ERRORS: FieldErrors = { project: null, store: null };

/**
 * Shared by the amount bound, the checks before sending and a refused requisition, so that these
 * look alike.
 */
function _redBar(message: string): void {
  MessageBar.show({ message, color: AppTheme.palette.red, durationMs: BAR_MS });
}

/** Whether the lines stay within the amount bound with line `index` at `quantity`. */
function _withinBound(lines: readonly ItemLine[], index: number, quantity: number): boolean {
  // The lines themselves are not changed, so a step can be tried before it is taken. With
  // quantities 2 and 5, index 1 and quantity 6, the check sees 2 and 6, each with its own unit
  // price.
  return linesWithinAmountBound(
    lines.map((line, at) => ({ quantity: at === index ? quantity : line.quantity, price: line.unit_price })),
  );
}

/** What the server receives for one line: its stock and inventory id stay on the device. */
function _requestItem(line: ItemLine): JsonMap {
  // The name travels as the item description, and a line without a catalogue product sends null
  // for its id.
  return {
    product_catalog_id: line.product_catalog_id,
    item_description: line.name,
    quantity: line.quantity,
    unit: line.unit,
    estimated_unit_price: line.unit_price,
  };
}

/**
 * One shape for both kinds of search, so a single read can serve them; the list that was not
 * searched is left empty.
 */
interface SearchResults {
  /** The store searched, none for the catalogue. */
  storeId: number | null;
  products: ProductCatalog[];
  inventory: InventoryItem[];
}

export function EngineerCreateRequisitionScreen({
  navigation,
  route,
}: ScreenProps<'EngineerCreateRequisition'>) {
  // The initialiser function runs on the first render only, so each service is created once and
  // kept for as long as the screen is mounted.
  const [projectService] = useState(() => new ProjectService());
  const [storeService] = useState(() => new StoreService());
  const [productService] = useState(() => new ProductService());
  const [requisitionService] = useState(() => new RequisitionService());
  // The busy flag disables the submit button and swaps its label for a spinner; the guard wraps
  // the sending itself.
  const { busy: isSubmitting, guard } = useSubmitGuard();
  const [selectedProject, setSelectedProject] = useState<Project | null>(null);
  const [selectedStore, setSelectedStoreState] = useState<Store | null>(null);
  const [requisitionType, setRequisitionTypeState] = useState<RequisitionType>('store');
  const [urgency, setUrgency] = useState('normal');
  const [searchText, setSearchTextState] = useState('');
  // The results stay until the field is emptied, a line is added or another search answers.
  const [resultsShown, setResultsShown] = useState(false);
  const [reasonText, setReasonText] = useState('');
  // Each inventory item or catalogue product has at most one line, because adding it again raises
  // the quantity. The card keys depend on this.
  const [items, setItems] = useState<ItemLine[]>([]);
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);
  // Holds the pending search timer, or null when none is waiting.
  const debounce = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The timer reads the choices as they are when it fires.
  const selectedStoreRef = useRef<Store | null>(null);
  const requisitionTypeRef = useRef<RequisitionType>('store');
  const searchTextRef = useRef('');

  // State redraws the screen, while the ref is what a timer set during an earlier render can still
  // read. Both must change together, so go through this setter and not through the state setter
  // alone.
  const setSelectedStore = (store: Store | null) => {
    selectedStoreRef.current = store;
    setSelectedStoreState(store);
  };
  // Same pairing as for the store: without the ref, a pending timer would judge by the type of the
  // render that started it.
  const setRequisitionType = (type: RequisitionType) => {
    requisitionTypeRef.current = type;
    setRequisitionTypeState(type);
  };

  // Read for the whole screen: until it has succeeded once there is no project to choose, and
  // without a project neither the stores nor a submit can follow.
  const projectsRead = useScreenRead(['EngineerCreateRequisition', 'projects'], () =>
    projectService.getProjects(),
  );
  const projects = projectsRead.shown ?? [];
  // Shown with "Retry" in place of a form whose project list would only look empty.
  const loadError = projectsRead.error === null ? null : `Error loading data: ${projectsRead.error}`;

  // Each answer belongs to the project, type, store and text it was asked for; one that arrives
  // for an earlier choice is dropped.
  const projectId = selectedProject?.id ?? null;
  // The project id is part of the key, so choosing another project asks for its stores anew. The 0
  // only satisfies the parameter type, as the read is not enabled while no project is chosen.
  const storesRead = useScreenRead(
    ['EngineerCreateRequisition', 'stores', projectId],
    () => storeService.getStores(projectId ?? 0),
    {
      enabled: projectId !== null,
      // A failed store read is told in a bar and leaves the form in place, unlike a failed project
      // read. Retry repeats only the store read.
      onFailure: (failure) =>
        MessageBar.show({
          message: `Error loading stores: ${failure}`,
          durationMs: BAR_MS,
          action: { label: 'Retry', onPress: () => void storesRead.reload() },
          screen: navigation,
        }),
    },
  );
  const stores = storesRead.shown ?? [];

  // A search runs when the typing pauses, never on its own. An answer belongs to the type it was
  // asked for (its key) and to the store it was asked of: one for another store is not shown.
  const storeId = requisitionType === 'store' ? (selectedStore?.id ?? null) : null;
  const searchRead = useScreenRead(
    ['EngineerCreateRequisition', 'search', requisitionType],
    (): Promise<SearchResults> => {
      // Taken from the ref so that the text is the latest typed, not the one of the render that
      // made this function.
      const query = searchTextRef.current;
      // Remembered next to the request so that the answer can carry the store it was asked of,
      // even if another one is chosen while it is on its way.
      const askedOf = storeId;
      return requisitionType === 'store'
        ? storeService
            .searchInventoryItems(query, askedOf ?? 0)
            .then((found) => ({ storeId: askedOf, products: [], inventory: found }))
        : productService
            .searchProducts(query)
            .then((found) => ({ storeId: null, products: found, inventory: [] }));
    },
    {
      enabled: false,
      onFailure: (failure) =>
        MessageBar.show({
          message: `${requisitionType === 'store' ? 'Error searching inventory' : 'Error searching products'}: ${failure}`,
          durationMs: BAR_MS,
        }),
    },
  );
  const isSearching = searchRead.isLoading;
  // Two conditions must hold: the list is wanted, and its store is the current one. If store 3 was
  // searched and store 5 is now chosen, 3 differs from 5 and nothing is listed. For the catalogue
  // both sides are null, which matches. With no answer held, the comparison is against undefined
  // and fails too.
  const results = resultsShown && searchRead.held?.storeId === storeId ? searchRead.held : undefined;
  const productResults = results?.products ?? [];
  const inventoryResults = results?.inventory ?? [];

  // Leaving the screen cancels a waiting search; otherwise the timer could still start a read or
  // raise a bar after the screen is gone.
  useEffect(
    () => () => {
      if (debounce.current) clearTimeout(debounce.current);
    },
    [],
  );

  // Restarts the pause on each call. Four letters typed 100 ms apart start four timers, of which
  // three are cancelled, and one search runs 500 ms after the last letter. The input calls this
  // for selection changes as well, so moving the cursor also restarts it.
  const _onSearchChanged = () => {
    if (debounce.current) clearTimeout(debounce.current);
    debounce.current = setTimeout(() => {
      debounce.current = null;
      // An emptied field is no query: it hides the list and asks the server nothing.
      if (searchTextRef.current.length === 0) {
        _clearResults();
      } else if (requisitionTypeRef.current === 'store' && selectedStoreRef.current === null) {
        MessageBar.show({ message: 'Please select a store first', durationMs: BAR_MS });
      } else {
        // Set before the answer is in. Whether a list is drawn still depends on the answer held
        // and on its store.
        setResultsShown(true);
        void searchRead.reload();
      }
    }, SEARCH_PAUSE_MS);
  };

  // The ref is written at once, so the timer started on the last line finds this text. Passing an
  // empty string starts a timer too, which then merely hides the results.
  const setSearchText = (text: string) => {
    searchTextRef.current = text;
    setSearchTextState(text);
    _onSearchChanged();
  };

  // Hides the list without discarding the answer held by the read.
  const _clearResults = () => setResultsShown(false);

  // A new project's stores replace the earlier ones, with no store chosen and no lines.
  const chooseProject = (project: Project) => {
    // The store has to go with the project it was offered for. The lines follow, since they may
    // have been taken from that store's inventory; catalogue lines are dropped as well.
    setSelectedProject(project);
    setSelectedStore(null);
    setItems([]);
  };

  // Lines hold inventory ids and stock figures of the store they came from, so none may survive a
  // change of store. The search text stays, but results of the earlier store are no longer listed.
  const chooseStore = (store: Store) => {
    setSelectedStore(store);
    setItems([]);
  };

  // Emptying the lines keeps store and catalogue lines from mixing in one request. The project and
  // store stay chosen, so coming back to the store type finds the same store. The results are
  // hidden directly because the emptied text alone would hide them only after the pause.
  const chooseType = (type: RequisitionType) => {
    setRequisitionType(type);
    setItems([]);
    setSearchText('');
    _clearResults();
  };

  // The caller says what counts as the same item: the product id for catalogue lines, the
  // inventory id for store lines. No match gives index -1 and a new line; a match adds one to the
  // existing line, whose price and stock stay as they were when it was made.
  const _addLine = (matches: (line: ItemLine) => boolean, newLine: ItemLine) => {
    const index = items.findIndex(matches);
    // The bound is tried on the outcome before anything changes. With two lines and a new one, the
    // array has three and index 2 is tried at quantity 1; with an existing line at 3, it is tried
    // at 4.
    const bounded =
      index < 0
        ? _withinBound([...items, newLine], items.length, 1)
        : _withinBound(items, index, items[index].quantity + 1);
    // A refused addition leaves the lines as they were, though the search text is still cleared
    // below.
    if (!bounded) {
      _redBar(AMOUNT_TOO_LARGE);
    } else if (index < 0) {
      setItems([...items, newLine]);
      MessageBar.show({
        message: `Added ${newLine.name}`,
        color: AppTheme.palette.green,
        durationMs: SHORT_BAR_MS,
      });
    } else {
      _updateItemQuantity(index, items[index].quantity + 1);
      MessageBar.show({ message: `Increased quantity for ${newLine.name}`, durationMs: SHORT_BAR_MS });
    }
    setSearchText('');
  };

  const _addProductFromCatalog = (product: ProductCatalog) => {
    // A product without an estimated price enters at 0, and that 0 is also what the request states
    // as its estimated price.
    _addLine((line) => line.product_catalog_id === product.id, {
      product_catalog_id: product.id,
      name: product.name,
      quantity: 1,
      unit: product.unit,
      unit_price: product.estimatedPrice ?? 0,
    });
    _clearResults();
  };

  const _addInventoryItem = (item: InventoryItem) => {
    // Matched by inventory id and not by product id, because two inventory items can refer to the
    // same product, or to none.
    _addLine((line) => line.inventory_item_id === item.id, {
      inventory_item_id: item.id,
      product_catalog_id: item.productCatalogId,
      name: item.name,
      quantity: 1,
      unit: item.unit,
      unit_price: item.unitPrice,
      available_stock: item.currentStock,
    });
    _clearResults();
  };

  // Replaces one line by a copy and keeps the others. It checks nothing itself: callers must keep
  // the quantity at 1 or more and within the amount bound, as the card buttons and _addLine do.
  const _updateItemQuantity = (index: number, quantity: number) =>
    setItems((current) => current.map((line, at) => (at === index ? { ...line, quantity } : line)));

  // Removes by position, so the lines after it move up and their card numbers drop by one.
  const _removeItem = (index: number) => setItems((current) => current.filter((_, at) => at !== index));

  const _submitRequisition = () => {
    // The same condition under which the store field is drawn, so a store message is set only when
    // there is a field to show it.
    const storeShown = requisitionType === 'store' && selectedProject !== null;
    const errors: FieldErrors = {
      project: selectedProject === null ? 'Please select a project' : null,
      store: storeShown && selectedStore === null ? 'Please select a store' : null,
    };
    // Both messages are worked out afresh on each press, so a corrected field loses its message at
    // the next submit. A purchase without a project gets the project message alone.
    setFieldErrors(errors);
    // The last test repeats the project check for the compiler, which cannot tell from the
    // messages that the project is set further down.
    if (errors.project !== null || errors.store !== null || selectedProject === null) return;
    if (items.length === 0) {
      _redBar('Please add at least one item');
      return;
    }
    if (requisitionType === 'store' && selectedStore === null) {
      _redBar('Please select a store');
      return;
    }
    // A reason of spaces alone becomes empty here and is sent as null, as is a field left blank.
    const trimmedReason = reasonText.trim();
    void guard((stillShown) =>
      _sendRequisition(stillShown, {
        items: items.map(_requestItem),
        projectId: selectedProject.id,
        reason: trimmedReason.length > 0 ? trimmedReason : null,
        storeId: requisitionType === 'store' && selectedStore !== null ? selectedStore.id : null,
        type: requisitionType,
        urgency,
      }),
    );
  };

  // This form's bars keep the brighter green and red, each for four seconds.
  const _sendRequisition = (stillShown: () => boolean, requisition: NewRequisition) =>
    sendNewRequisition(requisitionService, requisition, stillShown, {
      // The bar is raised first and then the screen closes, passing true under the result id the
      // route was opened with, if it has one. A refusal only shows its message, leaving the form
      // and its lines for another try.
      done: (message) => {
        MessageBar.show({ message, color: AppTheme.palette.green, durationMs: BAR_MS });
        closeWithResult(navigation, route.params?.resultId, true);
      },
      refused: _redBar,
    });

  const isStore = requisitionType === 'store';
  // A purchase can search straight away; a store requisition needs a store first, since the
  // inventory search takes its id.
  const searchEnabled = !isStore || selectedStore !== null;
  const searchHint = !isStore
    ? 'Search items from catalog'
    : selectedStore === null
      ? 'Select a store first to search'
      : 'Search items from inventory';
  const canSubmit = !isSubmitting && items.length > 0;

  // The form is drawn inside the list state view, which covers loading and failure of the
  // projects. It is never reported as empty, because a form without projects is still a form.
  return (
    <View style={styles.screen} testID="engineer-create-requisition-screen">
      <ScreenAppBar
        title={isStore ? 'New Store Requisition' : 'New Purchase Requisition'}
        onBack={() => navigation.goBack()}
      />
      <ListStateView
        isLoading={projectsRead.isLoading}
        error={loadError}
        isEmpty={false}
        emptyText=""
        onRetry={() => void projectsRead.reload()}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <View style={styles.typeRow}>
            <_TypeButton
              value="store"
              label="Store Requisition"
              line="Request from store"
              icon="store"
              selected={isStore}
              onPress={() => chooseType('store')}
            />
            <_TypeButton
              value="purchase"
              label="Purchase"
              line="Buy new items"
              icon="shopping-cart"
              selected={!isStore}
              onPress={() => chooseType('purchase')}
            />
          </View>
          <ProjectSelectField
            entries={projects}
            selected={selectedProject}
            onSelect={chooseProject}
            error={fieldErrors.project}
          />
          {isStore && selectedProject !== null ? (
            <NamedSelectField
              label="Select Store"
              testID="select-store"
              entries={stores}
              selected={selectedStore}
              onSelect={chooseStore}
              error={fieldErrors.store}
            />
          ) : null}
          <Text style={styles.heading}>Urgency Level</Text>
          <UrgencyChips options={URGENCY_OPTIONS} selected={urgency} onSelect={setUrgency} />
          <Text style={styles.heading}>Requisition Items</Text>
          <TextInput
            mode="outlined"
            testID="item-search"
            accessibilityLabel={searchHint}
            value={searchText}
            onChangeText={setSearchText}
            onSelectionChange={_onSearchChanged}
            placeholder={searchHint}
            disabled={!searchEnabled}
            left={fieldIcon('magnify')}
            right={
              searchText.length > 0 ? (
                <TextInput.Icon
                  icon="close"
                  testID="item-search-clear"
                  accessibilityLabel="Clear search"
                  onPress={() => {
                    // Emptying the text would hide the results only after the pause, so they are
                    // also hidden here at once.
                    setSearchText('');
                    _clearResults();
                  }}
                />
              ) : undefined
            }
          />
          <_SearchResults
            isSearching={isSearching}
            isStore={isStore}
            productResults={productResults}
            inventoryResults={inventoryResults}
            onProduct={_addProductFromCatalog}
            onInventoryItem={_addInventoryItem}
          />
          {items.length === 0 ? (
            <View style={styles.emptyItems} testID="items-empty">
              <MaterialIcons name="inbox" size={24} color={AppTheme.palette.amber} />
              <Text style={styles.emptyItemsText}>No items added yet. Search and add items above.</Text>
            </View>
          ) : (
            <>
              <Text style={styles.heading}>{`Added Items (${items.length})`}</Text>
              {items.map((line, index) => (
                <_ItemCard
                  key={line.inventory_item_id ?? `catalog-${line.product_catalog_id}`}
                  line={line}
                  position={index + 1}
                  onMinus={() => {
                    // Stops at 1, which keeps the quantity rule of the lines: 2 becomes 1, and a
                    // further press does nothing. Taking a line out is left to the delete button.
                    if (line.quantity > 1) _updateItemQuantity(index, line.quantity - 1);
                  }}
                  canAdd={_withinBound(items, index, line.quantity + 1)}
                  onPlus={() => _updateItemQuantity(index, line.quantity + 1)}
                  onRemove={() => _removeItem(index)}
                />
              ))}
            </>
          )}
          <View>
            <TextInput
              mode="outlined"
              testID="reason-field"
              accessibilityLabel="Reason / Notes (Optional)"
              label="Reason / Notes (Optional)"
              placeholder="Explain why you need these items..."
              value={reasonText}
              onChangeText={setReasonText}
              multiline
              numberOfLines={4}
              maxLength={500}
            />
            <HelperText type="info" style={styles.counter}>{`${reasonText.length}/500`}</HelperText>
          </View>
          <Button
            mode="contained"
            testID="submit-requisition"
            disabled={!canSubmit}
            onPress={_submitRequisition}
            buttonColor={items.length > 0 ? AppTheme.primaryColor : AppTheme.palette.grey}
            textColor={AppTheme.palette.white}
            style={styles.submit}
            contentStyle={styles.submitContent}
          >
            {isSubmitting ? (
              <ActivityIndicator size="small" color={AppTheme.palette.white} testID="submit-spinner" />
            ) : items.length > 0 ? (
              'Submit Requisition'
            ) : (
              'Please add at least one item'
            )}
          </Button>
        </ScrollView>
      </ListStateView>
    </View>
  );
}

interface TypeButtonProps {
  /**
   * Also forms the test id, such as type-store.
   */
  value: RequisitionType;
  label: string;
  line: string;
  icon: IconName;
  selected: boolean;
  onPress: () => void;
}

function _TypeButton({ value, label, line, icon, selected, onPress }: TypeButtonProps) {
  return (
    <Pressable
      testID={`type-${value}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      style={[styles.typeButton, selected ? styles.typeSelected : styles.typeUnselected]}
    >
      <MaterialIcons name={icon} size={28} color={selected ? AppTheme.palette.white : AppTheme.greyColor} />
      <Text
        style={[styles.typeLabel, { color: selected ? AppTheme.palette.white : AppTheme.secondaryColor }]}
      >
        {label}
      </Text>
      <Text style={[styles.typeLine, { color: selected ? AppTheme.palette.white : AppTheme.greyColor }]}>
        {line}
      </Text>
    </Pressable>
  );
}

interface SearchResultsProps {
  isSearching: boolean;
  isStore: boolean;
  productResults: ProductCatalog[];
  inventoryResults: InventoryItem[];
  onProduct: (product: ProductCatalog) => void;
  onInventoryItem: (item: InventoryItem) => void;
}

/**
 * Draws one of three things: a spinner while a search is loading, the list of the current type if
 * it has entries, or nothing. A search that finds nothing therefore leaves no trace below the
 * field.
 */
function _SearchResults({
  isSearching,
  isStore,
  productResults,
  inventoryResults,
  onProduct,
  onInventoryItem,
}: SearchResultsProps) {
  if (isSearching) {
    return <ActivityIndicator color={AppTheme.primaryColor} testID="search-spinner" />;
  }
  // The stock text turns red once the current stock is at or below the reorder level: 5 against a
  // level of 5 is red, 6 is grey. The list scrolls inside the form's own scroll view, hence the
  // nested scrolling and the limited height.
  if (isStore && inventoryResults.length > 0) {
    return (
      <ScrollView style={styles.results} nestedScrollEnabled testID="inventory-results">
        {inventoryResults.map((item, index) => (
          <View key={item.id}>
            {index > 0 ? <Divider /> : null}
            <List.Item
              testID={`inventory-result-${item.id}`}
              title={item.name}
              description={`Stock: ${item.quantity} ${item.unit}`}
              descriptionStyle={{
                color: item.currentStock <= item.reorderLevel ? AppTheme.palette.red : AppTheme.greyColor,
              }}
              left={() => <MaterialIcons name="inventory-2" size={24} color={AppTheme.palette.green} />}
              right={() => <MaterialIcons name="add-circle" size={24} color={AppTheme.palette.green} />}
              onPress={() => onInventoryItem(item)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }
  if (!isStore && productResults.length > 0) {
    return (
      <ScrollView style={styles.results} nestedScrollEnabled testID="product-results">
        {productResults.map((product, index) => (
          <View key={product.id}>
            {index > 0 ? <Divider /> : null}
            <List.Item
              testID={`product-result-${product.id}`}
              title={product.name}
              description={`${product.sku} • ${product.unit}`}
              left={() => <MaterialIcons name="shopping-bag" size={24} color={AppTheme.primaryColor} />}
              right={() => <MaterialIcons name="add-circle" size={24} color={AppTheme.primaryColor} />}
              onPress={() => onProduct(product)}
            />
          </View>
        ))}
      </ScrollView>
    );
  }
  return null;
}

interface ItemCardProps {
  line: ItemLine;
  /**
   * Counted from 1; shown in the badge and used in the test ids of the card.
   */
  position: number;
  /** Whether one more keeps the quantity, the line and the form within the amount bound. */
  canAdd: boolean;
  onMinus: () => void;
  onPlus: () => void;
  onRemove: () => void;
}

function _ItemCard({ line, position, canAdd, onMinus, onPlus, onRemove }: ItemCardProps) {
  // Undefined for catalogue lines, which then show no stock text. A stock of 0 is a real figure
  // and must not be treated the same way, so the tests below compare with undefined.
  const stock = line.available_stock;
  // Asking for exactly the stock is still within it: with 3 in stock, 3 stays green and 4 turns
  // the badge, border and text red. This only warns; neither the plus button nor the submit looks
  // at the stock.
  const overStock = stock !== undefined && line.quantity > stock;
  const badgeColor = overStock ? AppTheme.palette.red : AppTheme.palette.green;
  return (
    <View style={[styles.itemCard, overStock && styles.itemCardOver]} testID={`item-card-${position}`}>
      <View style={[styles.itemBadge, { backgroundColor: tint(badgeColor, 0.15) }]}>
        <Text style={[styles.itemBadgeText, { color: badgeColor }]}>{position}</Text>
      </View>
      <View style={styles.fill}>
        <ServerText style={styles.itemName}>{line.name}</ServerText>
        <View style={styles.quantityRow}>
          <IconButton
            icon="minus"
            size={18}
            onPress={onMinus}
            testID={`item-minus-${position}`}
            accessibilityLabel={`Decrease quantity of ${line.name}`}
          />
          <Text style={styles.quantity} testID={`item-quantity-${position}`}>
            {String(Math.trunc(line.quantity))}
          </Text>
          <ServerText style={styles.unit}>{line.unit}</ServerText>
          <IconButton
            icon="plus"
            size={18}
            onPress={onPlus}
            disabled={!canAdd}
            testID={`item-plus-${position}`}
            accessibilityLabel={`Increase quantity of ${line.name}`}
          />
        </View>
        {stock === undefined ? null : overStock ? (
          <ServerText
            style={styles.stockWarning}
          >{`Warning: Only ${numberText(stock)} available!`}</ServerText>
        ) : (
          <ServerText style={styles.stockText}>{`Available: ${numberText(stock)}`}</ServerText>
        )}
      </View>
      <IconButton
        icon="delete"
        iconColor={AppTheme.palette.red}
        onPress={onRemove}
        testID={`item-remove-${position}`}
        accessibilityLabel={`Remove ${line.name}`}
      />
    </View>
  );
}

/**
 * The two type buttons share the row equally through flex, and the over-stock style is laid on top
 * of the card's base style, adding just the red border.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  fill: { flex: 1 },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  typeRow: { flexDirection: 'row', gap: 12 },
  typeButton: { flex: 1, alignItems: 'center', padding: 14, borderRadius: 12, borderWidth: 1, gap: 4 },
  typeSelected: { backgroundColor: AppTheme.primaryColor, borderColor: AppTheme.primaryColor },
  typeUnselected: { backgroundColor: AppTheme.palette.white, borderColor: AppTheme.palette.grey300 },
  typeLabel: { fontWeight: 'bold', fontSize: 14 },
  typeLine: { fontSize: 12 },
  results: {
    maxHeight: 300,
    backgroundColor: AppTheme.palette.white,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.palette.grey300,
  },
  emptyItems: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: tint(AppTheme.palette.amber, 0.1),
  },
  emptyItemsText: { flex: 1, color: AppTheme.secondaryColor },
  itemCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 12,
    backgroundColor: AppTheme.palette.white,
  },
  itemCardOver: { borderWidth: 1, borderColor: AppTheme.palette.red },
  itemBadge: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  itemBadgeText: { fontWeight: 'bold' },
  itemName: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  quantityRow: { flexDirection: 'row', alignItems: 'center' },
  quantity: { fontSize: 16, fontWeight: 'bold', minWidth: 24, textAlign: 'center' },
  unit: { color: AppTheme.greyColor },
  stockText: { fontSize: 12, color: AppTheme.greyColor },
  stockWarning: { fontSize: 12, color: AppTheme.palette.red },
  counter: { textAlign: 'right' },
  submit: { borderRadius: 8 },
  submitContent: { paddingVertical: 6 },
});
