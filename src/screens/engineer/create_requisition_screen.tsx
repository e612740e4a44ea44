/*
 * Lets an engineer put together a store requisition and send it. The choices form a chain: the
 * active projects are loaded first, a project enables the load of its stores, and a store enables
 * the load of its inventory, from which lines are picked through a search. A change higher up the
 * chain clears what was chosen below it. Each line's quantity is kept both as a number and as the
 * typed text, and the two are changed together. Submitting checks the fields, then the lines, and
 * only then sends the request under a guard against a second submission.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Button, Chip, HelperText, IconButton, List, TextInput } from 'react-native-paper';

import type { InventoryItem } from '../../models/inventory_item_model';
import type { Project } from '../../models/project_model';
import type { Store } from '../../models/store_model';
import type { ScreenProps } from '../../navigation/routes';
import { ProjectService } from '../../services/project_service';
import { type NewRequisition, RequisitionService } from '../../services/requisition_service';
import { StoreService } from '../../services/store_service';
import { AMOUNT_TOO_LARGE, linesWithinAmountBound, withinAmountBound } from '../../utils/amount_bound';
import { AppTheme } from '../../utils/app_theme';
import { formatFixed2, numberText } from '../../utils/format';
import type { JsonMap } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { MessageBar } from '../../utils/message_bar';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ServerText } from '../common/server_text';
import { fieldIcon } from '../common/field_icon';
import { closingBars } from '../common/form_write';
import { ProjectSelectField } from '../common/project_select_field';
import { RequisitionSubmitBar } from '../common/requisition_submit_bar';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { sendNewRequisition } from '../common/send_requisition';
import { tint } from '../common/tint';
import { type UrgencyOption, UrgencyChips } from '../common/urgency_chips';

/** One selected line: the store item, its quantity and the unit it was asked in. */
class RequisitionItemData {
  constructor(
    readonly inventoryItem: InventoryItem,
    readonly quantity: number,
    readonly unit: string,
  ) {}
}

/**
 * The messages of the last submit attempt, replaced as a whole at the next one. Null, or no entry
 * for an item, means there is nothing to show.
 */
interface FieldErrors {
  project: string | null;
  store: string | null;
  /** By the line's item id. */
  quantities: Readonly<Record<number, string>>;
}

/** Which load failed, so that the banner's "Retry" repeats it. */
interface LoadFailure {
  text: string;
  retry: () => void;
}

/**
 * The value is what goes into the request; label, colour and icon are for display only. The form
 * starts on "normal", so that value must remain in the list for a chip to be selected at first.
 */
const URGENCY_OPTIONS: readonly UrgencyOption[] = [
  { value: 'low', label: 'Low', color: AppTheme.getUrgencyColor('low'), icon: 'flag' },
  { value: 'normal', label: 'Normal', color: AppTheme.getUrgencyColor('normal'), icon: 'info' },
  { value: 'high', label: 'High', color: AppTheme.getUrgencyColor('high'), icon: 'warning' },
];

/**
 * A store type missing here is shown as sent, so a new type on the server still gives a readable
 * entry.
 */
const STORE_TYPE_LABELS: ReadonlyMap<string, string> = new Map([
  ['main', 'Main Store'],
  ['site', 'Site Store'],
  ['warehouse', 'Warehouse'],
]);

const NO_ERRORS: FieldErrors = { project: null, store: null, quantities: {} };

/**
 * Judges the typed text and not the stored number, because an empty field and an unreadable one
 * both store 0. An empty text gives "Required", "0" gives "Invalid", and "2.5" passes as long as
 * it is within the bound.
 */
function _quantityError(text: string): string | null {
  if (text.length === 0) return 'Required';
  const value = parseDecimalText(text);
  if (value === null || value <= 0) return 'Invalid';
  return withinAmountBound(value) ? null : AMOUNT_TOO_LARGE;
}

/** The messages of the lines' quantities, by item id; a line that takes the total out of bounds too. */
function _quantityErrors(lines: readonly RequisitionItemData[], texts: Readonly<Record<number, string>>) {
  const errors: Record<number, string> = {};
  // Grows line by line, so the bound is tested on the running list. If two lines fit singly but
  // not together, the first stays without a message and the second gets it, as does any later line
  // that passes its own check.
  const counted: { quantity: number; price: number }[] = [];
  for (const line of lines) {
    // A line without a stored text is treated as empty and reported as "Required".
    const message = _quantityError(texts[line.inventoryItem.id] ?? '');
    // Added before the message is looked at, so a line with an error of its own still counts
    // towards the lines after it.
    counted.push({ quantity: line.quantity, price: line.inventoryItem.unitPrice });
    // The line's own message wins; the bound on the whole list is tested only for a line that is
    // otherwise fine.
    if (message !== null) errors[line.inventoryItem.id] = message;
    else if (!linesWithinAmountBound(counted)) errors[line.inventoryItem.id] = AMOUNT_TOO_LARGE;
  }
  return errors;
}

/** The items of the store whose name or code holds the text, in any letter case. */
function _suggestions(items: InventoryItem[], text: string): InventoryItem[] {
  // Every string contains the empty string, so without this check an empty search would list the
  // whole store.
  if (text.length === 0) return [];
  const wanted = text.toLowerCase();
  // The code is optional; an item without one can still match by its name.
  return items.filter(
    (item) => item.name.toLowerCase().includes(wanted) || (item.sku?.toLowerCase().includes(wanted) ?? false),
  );
}

/**
 * Turns a line into the field names the request uses. The unit comes from the line, where it was
 * fixed when the item was added, while the description and the price come from the item as it was
 * loaded with the store's inventory.
 */
function _requestItem(line: RequisitionItemData): JsonMap {
  return {
    product_catalog_id: line.inventoryItem.productCatalogId,
    item_description: line.inventoryItem.name,
    quantity: line.quantity,
    unit: line.unit,
    estimated_unit_price: line.inventoryItem.unitPrice,
  };
}

function _redBar(message: string): void {
  MessageBar.show({ message, color: AppTheme.dangerColor });
}

/**
 * Holds all state of the form; the line cards below only display it and report changes. Loading,
 * failure and the lack of active projects are handled around the form, so the fields and the
 * submit bar appear only once there is a project to choose.
 */
export function CreateRequisitionScreen({ navigation, route }: ScreenProps<'CreateRequisition'>) {
  // The function form creates the service on the first render only; passing a new object directly
  // would build one on each render.
  const [projectService] = useState(() => new ProjectService());
  const [storeService] = useState(() => new StoreService());
  const [requisitionService] = useState(() => new RequisitionService());
  // The lines and the quantity texts belong together: the lines are an ordered list, the texts are
  // looked up by item id. Adding, editing and removing have to update both.
  const [items, setItems] = useState<RequisitionItemData[]>([]);
  // Keeps what was typed, since the number alone cannot represent an empty field. With only the
  // number, clearing the field would turn it into "0" under the user's fingers.
  const [quantityTexts, setQuantityTexts] = useState<Record<number, string>>({});
  const [selectedProject, setSelectedProjectState] = useState<Project | null>(null);
  const [selectedStore, setSelectedStoreState] = useState<Store | null>(null);
  const [urgency, setUrgency] = useState('normal');
  const [reasonText, setReasonText] = useState('');
  const [searchText, setSearchText] = useState('');
  // Separate from the search text, so the list can be closed although the field still holds text.
  const [suggestionsOpen, setSuggestionsOpen] = useState(false);
  const { busy: isSubmitting, guard } = useSubmitGuard();
  const [fieldErrors, setFieldErrors] = useState<FieldErrors>(NO_ERRORS);

  // Only active projects are asked for, which is why an empty answer is worded as "No active
  // projects".
  const projectsRead = useScreenRead(['CreateRequisition', 'projects'], () =>
    projectService.getProjects({ status: 'active' }),
  );
  // Each answer belongs to the project or store it was asked for; one for an earlier choice is
  // dropped.
  const projectId = selectedProject?.id ?? null;
  const storeId = selectedStore?.id ?? null;
  // The project id is part of the key, which ties an answer to its project. The read is disabled
  // while no project is chosen; the 0 is there because the service expects a number.
  const storesRead = useScreenRead(
    ['CreateRequisition', 'stores', projectId],
    () => storeService.getStores(projectId ?? 0),
    { enabled: projectId !== null },
  );
  // Works like the stores read, one step further down: keyed by the store and disabled until one
  // is chosen.
  const itemsRead = useScreenRead(
    ['CreateRequisition', 'items', storeId],
    () => storeService.getStoreItems(storeId ?? 0),
    { enabled: storeId !== null },
  );
  // Until an answer is there the lists are empty, so the code below needs no null checks. Telling
  // "not loaded" from "none" is left to the loading and error values.
  const projects = projectsRead.shown ?? [];
  const stores = storesRead.shown ?? [];
  const inventoryItems = itemsRead.shown ?? [];
  const isLoading = projectsRead.isLoading;
  // A failure is not "no active project": it is shown with "Retry".
  const projectsError = projectsRead.error === null ? null : `Failed to load projects: ${projectsRead.error}`;
  const isLoadingStores = storesRead.isLoading;
  const isLoadingItems = itemsRead.isLoading;
  // One banner serves both reads, and the stores come first because the items depend on them. Text
  // and retry are chosen together, so the button repeats the load that the message names.
  const error: LoadFailure | null =
    storesRead.error !== null
      ? { text: `Failed to load stores: ${storesRead.error}`, retry: () => void storesRead.reload() }
      : itemsRead.error !== null
        ? { text: `Failed to load inventory: ${itemsRead.error}`, retry: () => void itemsRead.reload() }
        : null;

  // Both states are reset together; texts left behind would belong to items that are no longer in
  // the list.
  const clearLines = () => {
    setItems([]);
    setQuantityTexts({});
  };

  // A new project or store discards the earlier store's items, its suggestions and the lines.
  const chooseProject = (project: Project) => {
    setSelectedProjectState(project);
    // With no store the items read is disabled and the search field disappears, so nothing from
    // the earlier project's store can be added.
    setSelectedStoreState(null);
    clearLines();
  };

  const chooseStore = (store: Store) => {
    setSelectedStoreState(store);
    clearLines();
  };

  // Allows one line for each item, because the item id is the key of the quantity text, of the
  // error message and of the rendered card. A second line for the same item would share all three.
  const _addItem = (item: InventoryItem) => {
    if (items.some((line) => line.inventoryItem.id === item.id)) {
      // Returns before the search text is cleared, so after a duplicate the field keeps the item's
      // name.
      MessageBar.show({ message: 'Item already added', color: AppTheme.warningColor });
      return;
    }
    // A new line starts at quantity 1 in the item's own unit. The text in the next step is made
    // from the same number, so the field and the line agree from the start.
    setItems([...items, new RequisitionItemData(item, 1, item.unit)]);
    setQuantityTexts({ ...quantityTexts, [item.id]: numberText(1) });
    setSearchText('');
  };

  const _removeItem = (index: number) => {
    // The line is read before the list is changed, because its item id is needed to find the text
    // that goes with it.
    const removed = items[index];
    setItems(items.filter((_, at) => at !== index));
    // Copies all texts except the removed one. The state object itself must not be changed in
    // place, or React would not see a new value.
    const { [removed.inventoryItem.id]: _gone, ...rest } = quantityTexts;
    setQuantityTexts(rest);
  };

  // Lines are read-only, so the edited one is replaced by a new object and the others are kept as
  // they are. Building on the current list avoids overwriting an update still waiting to be
  // applied.
  const _updateItemQuantity = (index: number, quantity: number) =>
    setItems((current) =>
      current.map((line, at) =>
        at === index ? new RequisitionItemData(line.inventoryItem, quantity, line.unit) : line,
      ),
    );

  const editQuantity = (index: number, typed: string) => {
    // The text is filtered first, and the filtered form is both shown and parsed, so the field and
    // the number come from the same input.
    const text = filterNumberInput(typed);
    setQuantityTexts({ ...quantityTexts, [items[index].inventoryItem.id]: text });
    // A text that cannot be parsed, such as an empty one, sets the quantity to 0. That 0 is not
    // sent: the submit check looks at the text and stops with "Required" or "Invalid".
    _updateItemQuantity(index, parseDecimalText(text) ?? 0);
  };

  // Checks in two stages. Problems that belong to a field are collected and shown together at
  // their fields; an empty list of lines has no field of its own and is reported in a bar.
  const _submitRequisition = () => {
    const quantities = _quantityErrors(items, quantityTexts);
    const errors: FieldErrors = {
      project: selectedProject === null ? 'Please select a project' : null,
      store: selectedStore === null ? 'Please select a store' : null,
      quantities,
    };
    // Stored even when there are no errors, which removes the messages of an earlier attempt.
    setFieldErrors(errors);
    if (errors.project !== null || errors.store !== null || Object.keys(quantities).length > 0) return;
    // The error check above already covers this case, but the compiler cannot tell that from the
    // messages. Testing the value itself narrows the type, so that its id can be read below.
    if (selectedProject === null) {
      _redBar('Please select a project');
      return;
    }
    if (selectedStore === null) {
      _redBar('Please select a store');
      return;
    }
    // An empty list yields no quantity messages and so gets past the field check; it has to be
    // caught here.
    if (items.length === 0) {
      _redBar('Please add at least one item');
      return;
    }
    // The guard marks the form as busy while the request runs and hands over a function that tells
    // whether the screen is still shown. The promise is discarded because the press handler has
    // nothing to wait for.
    void guard((stillShown) =>
      _sendRequisition(stillShown, {
        items: items.map(_requestItem),
        projectId: selectedProject.id,
        reason: reasonText.trim(),
        storeId: selectedStore.id,
        type: 'store',
        urgency,
      }),
    );
  };

  // Defined after the submit handler that uses it, which works because the handler runs on a
  // press, when the render has finished. The optional result id from the route goes to the code
  // that closes the form, along with the navigation.
  const _sendRequisition = (stillShown: () => boolean, requisition: NewRequisition) =>
    sendNewRequisition(
      requisitionService,
      requisition,
      stillShown,
      closingBars(navigation, route.params?.resultId),
    );

  // A closed list gives no suggestions whatever the search text is, so the filter runs only while
  // it is open.
  const suggestions = suggestionsOpen ? _suggestions(inventoryItems, searchText) : [];
  // Repeats the conditions of the list view above the form, because the submit bar is placed
  // outside it. If the two differed, the bar could appear beside a loading or error view.
  const showForm = !isLoading && projectsError === null && projects.length > 0;

  return (
    <View style={styles.screen} testID="create-requisition-screen">
      <ScreenAppBar title="New Store Requisition" onBack={() => navigation.goBack()} />
      <ListStateView
        isLoading={isLoading}
        error={projectsError}
        isEmpty={projects.length === 0}
        emptyText="No active projects"
        emptyIcon="business"
        emptyAction={<Text style={styles.emptyHint}>You need to be assigned to an active project</Text>}
        onRetry={() => void projectsRead.reload()}
      >
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {error ? (
            <View style={styles.banner} testID="load-error-banner">
              <MaterialIcons name="error" size={20} color={AppTheme.dangerColor} />
              <ServerText style={styles.bannerText}>{error.text}</ServerText>
              <Button compact textColor={AppTheme.dangerColor} onPress={error.retry} testID="banner-retry">
                Retry
              </Button>
            </View>
          ) : null}
          <ProjectSelectField
            icon="business"
            entries={projects}
            selected={selectedProject}
            onSelect={chooseProject}
            error={fieldErrors.project}
          />
          <SelectField
            label="Select Store"
            icon="store"
            testID="select-store"
            entries={stores}
            selected={selectedStore}
            entryLabel={(store) => `${store.name} (${STORE_TYPE_LABELS.get(store.type) ?? store.type})`}
            entryKey={(store) => store.id}
            onSelect={chooseStore}
            disabled={selectedProject === null || isLoadingStores}
            error={fieldErrors.store}
          />
          <Text style={styles.heading}>Urgency Level</Text>
          <UrgencyChips options={URGENCY_OPTIONS} selected={urgency} onSelect={setUrgency} />
          <View style={styles.itemsHeader}>
            <Text style={[styles.heading, styles.fill]}>Requisition Items</Text>
            {items.length > 0 ? <Chip compact testID="items-count">{`${items.length} items`}</Chip> : null}
          </View>
          {selectedStore !== null && !isLoadingItems ? (
            <View>
              <TextInput
                mode="outlined"
                testID="item-search"
                accessibilityLabel="Search items from inventory"
                label="Search items from inventory"
                value={searchText}
                onChangeText={(text) => {
                  setSearchText(text);
                  // Typing opens the list again after a pick has closed it; without this the next
                  // search would show no suggestions.
                  setSuggestionsOpen(true);
                }}
                left={fieldIcon('magnify')}
                right={
                  searchText.length > 0 ? (
                    <TextInput.Icon
                      icon="close"
                      testID="item-search-clear"
                      accessibilityLabel="Clear search"
                      onPress={() => setSearchText('')}
                    />
                  ) : undefined
                }
              />
              {suggestions.length > 0 ? (
                <ScrollView style={styles.suggestions} nestedScrollEnabled testID="suggestions">
                  {suggestions.map((item) => (
                    <List.Item
                      key={item.id}
                      testID={`suggestion-${item.id}`}
                      title={item.name}
                      description={`Stock: ${numberText(item.currentStock)} ${item.unit} | Price: UGX ${formatFixed2(item.unitPrice)}`}
                      right={() =>
                        item.currentStock <= item.reorderLevel ? (
                          <MaterialIcons name="warning" size={20} color={AppTheme.warningColor} />
                        ) : null
                      }
                      onPress={() => {
                        // Set first because adding the item clears the field again. The updates of
                        // one press are applied together and the last one wins: a new item leaves
                        // the field empty, a duplicate leaves the name in it.
                        setSearchText(item.name);
                        setSuggestionsOpen(false);
                        _addItem(item);
                      }}
                    />
                  ))}
                </ScrollView>
              ) : null}
            </View>
          ) : null}
          {isLoadingItems ? (
            <ActivityIndicator color={AppTheme.primaryColor} testID="items-loading" />
          ) : selectedStore === null ? (
            <View style={styles.noStore}>
              <MaterialIcons name="info" size={20} color={AppTheme.greyColor} />
              <Text style={styles.noStoreText}>Select a store to add items</Text>
            </View>
          ) : items.length > 0 ? (
            items.map((line, index) => (
              <_LineCard
                key={line.inventoryItem.id}
                line={line}
                quantityText={quantityTexts[line.inventoryItem.id] ?? ''}
                error={fieldErrors.quantities[line.inventoryItem.id] ?? null}
                onQuantity={(text) => editQuantity(index, text)}
                onRemove={() => _removeItem(index)}
              />
            ))
          ) : (
            <View style={styles.noLines} testID="items-empty">
              <MaterialIcons name="inventory" size={20} color={AppTheme.warningColor} />
              <Text style={styles.noLinesText}>No items added yet. Search and add items above.</Text>
            </View>
          )}
          <View>
            <TextInput
              mode="outlined"
              testID="reason-field"
              accessibilityLabel="Reason / Notes (Optional)"
              label="Reason / Notes (Optional)"
              left={fieldIcon('note-text-outline')}
              value={reasonText}
              onChangeText={setReasonText}
              multiline
              numberOfLines={3}
              maxLength={500}
              autoCapitalize="sentences"
            />
            <HelperText type="info" style={styles.counter}>{`${reasonText.length}/500`}</HelperText>
          </View>
        </ScrollView>
      </ListStateView>
      {showForm ? (
        <RequisitionSubmitBar
          style={styles.bottomBar}
          testID="submit-requisition"
          busy={isSubmitting}
          onPress={_submitRequisition}
        />
      ) : null}
    </View>
  );
}

interface LineCardProps {
  line: RequisitionItemData;
  /**
   * The typed text and not the line's number, so an emptied field stays empty on screen.
   */
  quantityText: string;
  error: string | null;
  /**
   * Receives the text exactly as typed; filtering and parsing are done by the screen.
   */
  onQuantity: (text: string) => void;
  onRemove: () => void;
}

/**
 * Keeps no state of its own: the text, the message and the line come from the screen, and edits go
 * back through the two callbacks. The test ids are built from the item id, which is unique among
 * the lines.
 */
function _LineCard({ line, quantityText, error, onQuantity, onRemove }: LineCardProps) {
  const item = line.inventoryItem;
  // Stock equal to the reorder level already counts as low: with a level of 5, a stock of 5 is
  // marked and 6 is not. The suggestions use the same comparison for their warning icon.
  const low = item.currentStock <= item.reorderLevel;
  return (
    <View style={styles.lineCard} testID={`line-${item.id}`}>
      <View style={styles.lineHeader}>
        <ServerText style={[styles.lineName, styles.fill]}>{item.name}</ServerText>
        <IconButton
          icon="delete"
          iconColor={AppTheme.dangerColor}
          onPress={onRemove}
          testID={`line-remove-${item.id}`}
          accessibilityLabel={`Remove ${item.name}`}
        />
      </View>
      <View style={styles.quantityRow}>
        <TextInput
          mode="outlined"
          dense
          label="Quantity"
          accessibilityLabel="Quantity"
          testID={`line-quantity-${item.id}`}
          value={quantityText}
          onChangeText={onQuantity}
          keyboardType="decimal-pad"
          error={error !== null}
          style={styles.fill}
        />
        <ServerText style={styles.unit}>{line.unit}</ServerText>
      </View>
      {error ? (
        <HelperText type="error" visible testID={`line-quantity-error-${item.id}`}>
          {error}
        </HelperText>
      ) : null}
      <ServerText style={[styles.available, { color: low ? AppTheme.warningColor : AppTheme.greyColor }]}>
        {`Available: ${numberText(item.currentStock)} ${item.unit}`}
      </ServerText>
    </View>
  );
}

/**
 * In the form the specific bottom padding overrides the general one, giving 32 below the last
 * field and 16 on the other sides. The suggestions are limited to a height of 200 and scroll
 * inside the form, so a long result does not push the lines far down.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  form: { padding: 16, gap: 14, paddingBottom: 32 },
  fill: { flex: 1 },
  emptyHint: { color: AppTheme.greyColor, textAlign: 'center' },
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: AppTheme.dangerColor,
    backgroundColor: tint(AppTheme.dangerColor, 0.1),
  },
  bannerText: { flex: 1, color: AppTheme.dangerColor },
  itemsHeader: { flexDirection: 'row', alignItems: 'center' },
  suggestions: {
    maxHeight: 200,
    backgroundColor: AppTheme.palette.white,
    borderRadius: 8,
    boxShadow: '0 2px 6px rgba(0,0,0,0.15)',
  },
  noStore: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: AppTheme.palette.grey100,
  },
  noStoreText: { color: AppTheme.greyColor },
  noLines: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 16,
    borderRadius: 8,
    backgroundColor: tint(AppTheme.warningColor, 0.1),
  },
  noLinesText: { flex: 1, color: AppTheme.warningColor },
  lineCard: { backgroundColor: AppTheme.palette.white, borderRadius: 12, padding: 12, gap: 4 },
  lineHeader: { flexDirection: 'row', alignItems: 'center' },
  lineName: { fontWeight: 'bold', fontSize: 15, color: AppTheme.secondaryColor },
  quantityRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  unit: { color: AppTheme.greyColor },
  available: { fontSize: 12 },
  counter: { textAlign: 'right' },
  bottomBar: {
    padding: 16,
    backgroundColor: AppTheme.palette.white,
    boxShadow: '0 -2px 6px rgba(0,0,0,0.1)',
  },
});
