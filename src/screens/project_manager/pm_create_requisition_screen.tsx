/*
 * Builds a new requisition from a chosen project, a type, an urgency and a list of searched items,
 * then sends it. Three reads feed the form: the projects, the stores of the chosen project, and
 * the search when the user asks for it. Picking a result puts a line in items and its input texts
 * in fields, two arrays matched by index that change together when lines are added, removed or
 * cleared. Typing changes fields only, so the total and the submitted lines are worked out from
 * both.
 */
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Card, IconButton, TextInput } from 'react-native-paper';

import { InventoryItem } from '../../models/inventory_item_model';
import type { ProductCatalog } from '../../models/product_catalog_model';
import type { Project } from '../../models/project_model';
import type { Store } from '../../models/store_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProductService } from '../../services/product_service';
import { ProjectService } from '../../services/project_service';
import { type NewRequisition, RequisitionService } from '../../services/requisition_service';
import { StoreService } from '../../services/store_service';
import { AppTheme } from '../../utils/app_theme';
import { formatFixed2 } from '../../utils/format';
import { MessageBar } from '../../utils/message_bar';
import { filterNumberInput } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { closingBars } from '../common/form_write';
import { NamedSelectField } from '../common/named_select_field';
import { ServerText } from '../common/server_text';
import { ScreenAppBar } from '../common/screen_app_bar';
import { QuantityPriceFields } from '../common/quantity_price_fields';
import { RequisitionSubmitBar } from '../common/requisition_submit_bar';
import { sendNewRequisition } from '../common/send_requisition';
import { TintedChip } from '../common/tinted_chip';
import { tint } from '../common/tint';
import { type UrgencyOption, UrgencyChips } from '../common/urgency_chips';
import {
  type LineField,
  type LineFields,
  type RequisitionLine,
  calculateTotal,
  editLine,
  fieldsOf,
  lineFromInventoryItem,
  lineFromProduct,
  shownLine,
  shownLines,
} from './requisition_lines';

/**
 * Decides which records the search reads, whether a store has to be chosen, and the type that is
 * sent. A 'purchase' sends its storeId as null.
 */
type RequisitionType = 'store' | 'purchase';

/**
 * The value is what goes into the request's urgency; the rest is for display. The screen starts on
 * 'normal', so that value must stay in this list for the first selection to match an option.
 */
const URGENCIES: readonly UrgencyOption[] = [
  { value: 'low', label: 'Low', color: AppTheme.getUrgencyColor('low'), icon: 'flag' },
  { value: 'normal', label: 'Normal', color: AppTheme.getUrgencyColor('normal'), icon: 'info' },
  { value: 'high', label: 'High', color: AppTheme.getUrgencyColor('high'), icon: 'warning' },
];

/**
 * One search answer, kept with the store it was asked of. At most one of the two lists is filled,
 * so the screen can draw both one after the other without looking at the type.
 */
interface SearchResults {
  /** The store searched, none for the catalogue. */
  storeId: number | null;
  inventory: InventoryItem[];
  products: ProductCatalog[];
}

/** The project manager's requisition: priced lines from a store's inventory or the catalogue. */
export function PMCreateRequisitionScreen({ navigation, route }: ScreenProps<'PMCreateRequisition'>) {
  // Optional, and of no use to the form itself: it is handed to closingBars when the requisition
  // is sent.
  const resultId = route.params?.resultId;
  // The initialiser runs for the first render only, so the four services stay the same objects
  // while the screen is mounted instead of being built again at every keystroke.
  const [projectService] = useState(() => new ProjectService());
  const [productService] = useState(() => new ProductService());
  const [storeService] = useState(() => new StoreService());
  const [requisitionService] = useState(() => new RequisitionService());
  const [reason, setReason] = useState('');
  const [searchText, setSearchText] = useState('');
  const [selectedProject, setSelectedProject] = useState<Project | null>(null);
  const [selectedStore, setSelectedStore] = useState<Store | null>(null);
  const [requisitionType, setRequisitionType] = useState<RequisitionType>('store');
  const [urgency, setUrgency] = useState('normal');
  // Lines as they were when added. Typing leaves the numbers in here alone; the current ones come
  // from shownLine and shownLines, which read the matching entry of fields as well.
  const [items, setItems] = useState<RequisitionLine[]>([]);
  // Texts and messages of the input boxes, where fields[i] belongs to items[i]. Both arrays need
  // the same length and order, or an entry would be shown and priced under another line.
  const [fields, setFields] = useState<LineFields[]>([]);
  const { busy: isSubmitting, guard } = useSubmitGuard();
  // False until the first press on submit, so an untouched form shows no messages. It then stays
  // true, and each message goes once its project or store is chosen.
  const [validated, setValidated] = useState(false);
  // The results stay until a line is added or the type changes.
  const [resultsShown, setResultsShown] = useState(false);
  const projectsRead = useScreenRead(
    ['PMCreateRequisition', 'projects'],
    () => projectService.getProjects(),
    {
      onFailure: (failure) => MessageBar.error(`Error loading projects: ${failure}`),
    },
  );
  const projects = projectsRead.held ?? [];
  // Only the project read swaps the form for the full-screen spinner. A running store read or
  // search leaves the form in place.
  const isLoading = projectsRead.isLoading;

  // A store list that arrives for a project no longer chosen is dropped with its key.
  const projectId = selectedProject?.id ?? null;
  // Reads only for a store requisition with a project chosen. The 0 is there to satisfy the number
  // type: while projectId is null the read is disabled. The project id is part of the key, so each
  // project has its own store list.
  const storesRead = useScreenRead(
    ['PMCreateRequisition', 'stores', projectId],
    () => storeService.getStores(projectId ?? 0),
    {
      enabled: requisitionType === 'store' && projectId !== null,
      onFailure: (failure) => MessageBar.error(`Error loading stores: ${failure}`),
    },
  );
  const stores = storesRead.shown ?? [];

  // A search runs on the search button only. Its answer belongs to the type (its key) and the
  // store it was asked of, so no line of another store gets in.
  const storeId = requisitionType === 'store' ? (selectedStore?.id ?? null) : null;
  // storeId isn't part of this key, which is why the answer carries the store it was asked of and
  // is compared with the current choice further down.
  const searchRead = useScreenRead(
    ['PMCreateRequisition', 'search', requisitionType],
    async (): Promise<SearchResults> => {
      // Taken before the await, so the answer is labelled with the store that was sent in the
      // request, even if the user picks another one while it is running.
      const askedOf = storeId;
      if (requisitionType === 'purchase') {
        return { storeId: null, inventory: [], products: await productService.searchProducts(searchText) };
      }
      // Without a store there is nothing to search, so the answer is empty and no request is made.
      // The check also narrows askedOf to a number for the call below.
      if (askedOf === null) return { storeId: null, inventory: [], products: [] };
      const inventory = await storeService.searchInventoryItems(searchText, askedOf);
      return { storeId: askedOf, inventory, products: [] };
    },
    { enabled: false, onFailure: (failure) => MessageBar.error(`Error searching: ${failure}`) },
  );
  const isSearching = searchRead.isLoading;
  // An answer counts only while its store is still the chosen one. Asked of store 2 and then
  // switched to store 3, 2 === 3 fails and the results vanish. For a purchase both sides are null
  // and match. Before any answer the left side is undefined, which differs from null, so nothing
  // is shown.
  const results = resultsShown && searchRead.held?.storeId === storeId ? searchRead.held : undefined;
  const productResults = results?.products ?? [];
  const inventoryResults = results?.inventory ?? [];

  // Sets both arrays in one place to keep their indexes matched. Code that adds, removes or clears
  // lines should go through here; only typing sets fields alone, since it changes neither length
  // nor order.
  const _setLines = (lines: RequisitionLine[], lineFields: LineFields[]) => {
    setItems(lines);
    setFields(lineFields);
  };

  // The store is dropped because the store list is read per project. Lines of a purchase come from
  // the catalogue, not from a store, so they survive a change of project.
  const _chooseProject = (project: Project) => {
    setSelectedProject(project);
    setSelectedStore(null);
    // The store changes with the project: its lines go with it.
    if (requisitionType === 'store') _setLines([], []);
  };

  // Picking the same store again keeps the lines. A different one empties them, since they were
  // built from the former store's inventory and would otherwise be sent with the new store's id.
  const _chooseStore = (store: Store) => {
    if (store.id !== selectedStore?.id) _setLines([], []);
    setSelectedStore(store);
  };

  // Lines of the two types come from different kinds of record, so none is carried over. Starting
  // empty also means that ids from inventory and from the catalogue never meet in one list, which
  // the duplicate check in _addItem relies on.
  const _chooseType = (type: RequisitionType) => {
    setRequisitionType(type);
    _setLines([], []);
    setResultsShown(false);
    // Back on a store requisition, the project's stores are read again.
    if (type === 'purchase') setSelectedStore(null);
  };

  // The query serves only to stop an empty search; the text actually sent is searchText, which
  // both callers pass in here. resultsShown is switched on again because adding a line had hidden
  // the previous results.
  const _searchItems = (query: string) => {
    if (query === '') return;
    setResultsShown(true);
    void searchRead.reload();
  };

  // An id may occur once in the list, because it is also the React key and part of the test ids of
  // a line card. A second pick of the same record shows a message and leaves the search text and
  // results as they are. The instanceof test below needs real InventoryItem instances: any other
  // object would be turned into a line as a product.
  const _addItem = (record: InventoryItem | ProductCatalog) => {
    if (items.some((line) => line.id === record.id)) {
      MessageBar.show({ message: 'Item already added' });
      return;
    }
    // Each type searches its own kind of record, and a change of type empties the results.
    const line = record instanceof InventoryItem ? lineFromInventoryItem(record) : lineFromProduct(record);
    _setLines([...items, line], [...fields, fieldsOf(line)]);
    setSearchText('');
    setResultsShown(false);
  };

  // Both arrays drop the same index, so the later lines move up together. Removing index 1 of
  // three leaves the old 0 and 2, and the old 2 is now index 1 in items and in fields.
  const _removeItem = (index: number) => {
    _setLines(
      items.filter((_, i) => i !== index),
      fields.filter((_, i) => i !== index),
    );
  };

  // The updater form works on the latest fields, so two edits made before the next render both
  // count. The items are passed along unchanged.
  const _editLine = (index: number, field: LineField, text: string) => {
    setFields((current) => editLine(items, current, index, field, text));
  };

  // Checks run in a fixed order: project and store, then at least one line, then the entries of
  // each line. The first that fails ends the attempt before anything is sent.
  const _submitRequisition = () => {
    // Set before the checks, since the early return below shows nothing by itself: the missing
    // project or store is reported by the select fields, which wait for this flag.
    setValidated(true);
    const storeMissing = requisitionType === 'store' && !selectedStore;
    if (!selectedProject || storeMissing) return;
    if (items.length === 0) {
      MessageBar.show({ message: 'Please add at least one item' });
      return;
    }
    // A field holding no accepted entry shows its message; nothing is sent until it is mended.
    const lines = shownLines(items, fields);
    if (lines === null) return;
    // The request is put together from values checked above, with the lines as typed rather than
    // as first added. The reason is optional and may be an empty string after trimming. The
    // guard's busy flag drives the submit bar.
    void guard((stillShown) =>
      _sendRequisition(stillShown, {
        items: lines,
        projectId: selectedProject.id,
        reason: reason.trim(),
        storeId: requisitionType === 'store' && selectedStore ? selectedStore.id : null,
        type: requisitionType,
        urgency,
      }),
    );
  };

  // Shared sending code gets the service, the request, a test for whether the screen is still
  // shown, and what to do on closing. The const is declared below its caller, which works because
  // it is called on a press, after the render has finished.
  const _sendRequisition = (stillShown: () => boolean, requisition: NewRequisition) =>
    sendNewRequisition(requisitionService, requisition, stillShown, closingBars(navigation, resultId));

  // A store search needs a store to ask, so the field and its button stay disabled until one is
  // chosen. The catalogue can be searched at once.
  const searchEnabled = requisitionType === 'purchase' || selectedStore !== null;
  // A search that finds nothing draws no results card at all.
  const hasResults = inventoryResults.length > 0 || productResults.length > 0;

  // The estimated total takes each line through shownLine with its typed texts. A line that yields
  // nothing there becomes an empty array and flatMap drops it, so with one line of 2 × 1500 and
  // one without a usable entry the total is 3000. Submitting is stricter: one such line stops the
  // whole request.
  return (
    <View style={styles.screen} testID="pm-create-requisition-screen">
      <ScreenAppBar title="Create Requisition" onBack={navigation.goBack} />
      {isLoading ? (
        <View style={styles.centre}>
          <ActivityIndicator testID="pm-create-loading" size="large" color={AppTheme.primaryColor} />
        </View>
      ) : (
        <>
          <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
            <NamedSelectField
              label="Project *"
              testID="pm-create-project"
              entries={projects}
              selected={selectedProject}
              onSelect={_chooseProject}
              error={validated && !selectedProject ? 'Please select a project' : null}
            />
            <Text style={styles.heading}>Requisition Type *</Text>
            <View style={styles.row}>
              <TintedChip
                kind="choice"
                label="Store Requisition"
                testID="pm-type-store"
                selected={requisitionType === 'store'}
                onPress={() => _chooseType('store')}
              />
              <TintedChip
                kind="choice"
                label="Purchase Requisition"
                testID="pm-type-purchase"
                selected={requisitionType === 'purchase'}
                onPress={() => _chooseType('purchase')}
              />
            </View>
            {requisitionType === 'store' ? (
              <NamedSelectField
                label="Store *"
                testID="pm-create-store"
                entries={stores}
                selected={selectedStore}
                onSelect={_chooseStore}
                error={validated && !selectedStore ? 'Please select a store' : null}
              />
            ) : null}
            <Text style={styles.heading}>Urgency *</Text>
            <UrgencyChips options={URGENCIES} selected={urgency} onSelect={setUrgency} />
            <TextInput
              testID="pm-create-search"
              mode="outlined"
              label={requisitionType === 'store' ? 'Search Store Items' : 'Search Products'}
              accessibilityLabel={requisitionType === 'store' ? 'Search Store Items' : 'Search Products'}
              value={searchText}
              onChangeText={setSearchText}
              editable={searchEnabled}
              disabled={!searchEnabled}
              returnKeyType="search"
              onSubmitEditing={() => _searchItems(searchText)}
              right={
                isSearching ? (
                  <TextInput.Icon
                    accessibilityLabel="Searching"
                    icon={() => <ActivityIndicator size="small" color={AppTheme.primaryColor} />}
                  />
                ) : (
                  <TextInput.Icon
                    testID="pm-create-search-button"
                    accessibilityLabel="Search"
                    icon="magnify"
                    disabled={!searchEnabled}
                    onPress={() => _searchItems(searchText)}
                  />
                )
              }
            />
            {hasResults ? (
              <Card style={styles.card}>
                {inventoryResults.map((item) => (
                  <_ResultRow
                    key={`inventory-${item.id}`}
                    title={item.name}
                    subtitle={`Available: ${item.quantity} ${item.unit}`}
                    testID={`pm-add-inventory-${item.id}`}
                    onAdd={() => _addItem(item)}
                  />
                ))}
                {productResults.map((product) => (
                  <_ResultRow
                    key={`product-${product.id}`}
                    title={product.name}
                    subtitle={product.unit}
                    testID={`pm-add-product-${product.id}`}
                    onAdd={() => _addItem(product)}
                  />
                ))}
              </Card>
            ) : null}
            <Text style={styles.boldHeading}>{`Selected Items (${items.length})`}</Text>
            {items.length === 0 ? (
              <Card style={styles.card}>
                <Text style={styles.noItems}>No items added yet</Text>
              </Card>
            ) : (
              items.map((line, index) => (
                <_LineCard
                  key={line.id}
                  line={line}
                  fields={fields[index]}
                  onRemove={() => _removeItem(index)}
                  onQuantity={(text) => _editLine(index, 'quantity', filterNumberInput(text))}
                  onPrice={(text) => _editLine(index, 'price', filterNumberInput(text))}
                />
              ))
            )}
            {items.length > 0 ? (
              <Card style={[styles.card, styles.totalCard]}>
                <View style={styles.totalRow}>
                  <Text style={styles.boldHeading}>Estimated Total</Text>
                  <Text style={styles.total} testID="pm-create-total">
                    {`UGX ${formatFixed2(calculateTotal(items.flatMap((line, i) => shownLine(line, fields[i]) ?? [])))}`}
                  </Text>
                </View>
              </Card>
            ) : null}
            <TextInput
              testID="pm-create-reason"
              accessibilityLabel="Reason/Notes"
              mode="outlined"
              label="Reason/Notes"
              placeholder="Enter reason for requisition..."
              multiline
              numberOfLines={3}
              value={reason}
              onChangeText={setReason}
            />
          </ScrollView>
          <RequisitionSubmitBar
            style={styles.bottomBar}
            testID="pm-create-submit"
            busy={isSubmitting}
            onPress={_submitRequisition}
          />
        </>
      )}
    </View>
  );
}

/**
 * Serves inventory items and products alike: the caller decides the texts and what adding does.
 * The title also goes into the button's accessibility label, so a screen reader can tell the rows
 * apart.
 */
function _ResultRow({
  title,
  subtitle,
  onAdd,
  testID,
}: {
  title: string;
  subtitle: string;
  onAdd: () => void;
  testID: string;
}) {
  return (
    <View style={styles.resultRow}>
      <View style={styles.resultText}>
        <ServerText style={styles.lineName}>{title}</ServerText>
        <ServerText style={styles.subtitle}>{subtitle}</ServerText>
      </View>
      <IconButton
        testID={testID}
        accessibilityLabel={`Add ${title}`}
        icon="plus-circle"
        iconColor={AppTheme.primaryColor}
        onPress={onAdd}
      />
    </View>
  );
}

/**
 * Keeps no state of its own. The boxes show the texts from fields, not the numbers of the line, so
 * a refused entry stays visible beside its message; the line gives only the id, name and unit.
 */
function _LineCard({
  line,
  fields,
  onRemove,
  onQuantity,
  onPrice,
}: {
  line: RequisitionLine;
  fields: LineFields;
  onRemove: () => void;
  /**
   * Receives the text as typed. The screen passes it through filterNumberInput before storing it,
   * and the same goes for the price.
   */
  onQuantity: (text: string) => void;
  onPrice: (text: string) => void;
}) {
  return (
    <Card style={styles.card} testID={`pm-line-${line.id}`}>
      <Card.Content style={styles.lineContent}>
        <View style={styles.lineHeader}>
          <ServerText style={styles.lineName}>{line.product_name}</ServerText>
          <IconButton
            testID={`pm-line-remove-${line.id}`}
            accessibilityLabel={`Remove ${line.product_name}`}
            icon="delete"
            iconColor={AppTheme.dangerColor}
            onPress={onRemove}
          />
        </View>
        <QuantityPriceFields
          testIDBase="pm-line"
          lineId={line.id}
          unit={line.unit}
          wholeQuantity
          quantity={{
            label: 'Quantity',
            value: fields.quantity,
            error: fields.quantityError,
            onChangeText: onQuantity,
          }}
          price={{
            label: 'Unit Price',
            value: fields.price,
            error: fields.priceError,
            onChangeText: onPrice,
          }}
        />
      </Card.Content>
    </Card>
  );
}

/**
 * totalCard comes after card in the style array, so its tinted background replaces the white one.
 * The shadow of bottomBar has a negative vertical offset and so falls upwards, over the end of the
 * form.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 16, gap: 12, paddingBottom: 32 },
  heading: { fontSize: 14, fontWeight: '600', color: AppTheme.secondaryColor },
  boldHeading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  row: { flexDirection: 'row', gap: 8 },
  card: { backgroundColor: AppTheme.palette.white },
  noItems: { color: AppTheme.greyColor, textAlign: 'center', padding: 16 },
  resultRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 16 },
  resultText: { flex: 1 },
  subtitle: { fontSize: 12, color: AppTheme.greyColor },
  lineContent: { gap: 4 },
  lineHeader: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineName: { flex: 1, fontWeight: 'bold', color: AppTheme.secondaryColor },
  totalCard: { backgroundColor: tint(AppTheme.primaryColor, 0.1) },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', padding: 16 },
  total: { fontWeight: 'bold', color: AppTheme.primaryColor, fontSize: 16 },
  bottomBar: {
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.12)',
  },
});
