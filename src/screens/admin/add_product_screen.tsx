/*
 * Adds a catalogue product, or edits or deletes an existing one, with one form. The product in the
 * route parameters decides the mode and fills the fields once, while the categories are read
 * separately and the form waits behind that read. Saving checks the required fields, builds the
 * request body and sends it; deleting first asks in a dialog. Both run under the same submit guard
 * and finish in one helper, which passes the outcome and the caller's result id to settleWrite.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, TextInput } from 'react-native-paper';

import type { ScreenProps } from '../../navigation/routes';
import { ProductService } from '../../services/product_service';
import type { WriteResult } from '../../services/write_result';
import { AppTheme } from '../../utils/app_theme';
import { numberText } from '../../utils/format';
import { type JsonMap, isJsonMap, valueText } from '../../utils/json_read';
import { ListStateView } from '../../utils/list_state_view';
import { filterNumberInput, parseDecimalText } from '../../utils/number_input';
import { useScreenRead } from '../../utils/screen_read';
import { useSubmitGuard } from '../../utils/submit_guard';
import { ConfirmDialog } from '../common/confirm_dialog';
import { ScreenAppBar } from '../common/screen_app_bar';
import { SelectField } from '../common/select_field';
import { FormField } from '../common/form_field';
import type { FieldErrors } from '../public/required_fields';
import { FieldPair } from './field_pair';
import { settleWrite } from './form_outcome';
import { SubmitButton } from './submit_button';
import { useFieldErrors } from './use_field_errors';

interface Category {
  id: number;
  name: string;
}

/** The entries of the category list that carry an integer id; the others cannot be chosen. */
function _readCategories(entries: readonly unknown[]): Category[] {
  // Returning an empty array drops an entry and a one-element array keeps it, so filtering and
  // converting take one pass. An id of 7 stays; "7" as text or 7.5 is dropped.
  return entries.flatMap((entry) =>
    isJsonMap(entry) && typeof entry.id === 'number' && Number.isInteger(entry.id)
      ? [{ id: entry.id, name: valueText(entry.name, '') }]
      : [],
  );
}

/**
 * Just the fields that can stop a save. SKU, description and price have no check and may stay
 * empty.
 */
type FieldKey = 'name' | 'category' | 'unit';
type Errors = FieldErrors<FieldKey>;

/** Adds a catalogue entry or, opened with one, edits or deletes it. */
export function AddProductScreen({ navigation, route }: ScreenProps<'AddProduct'>) {
  const { product, resultId } = route.params;
  // Held in a const so that TypeScript narrows product wherever this flag is tested; product.id
  // needs no null check of its own there.
  const isEditMode = product !== null;
  // The initialiser function runs on the first render only, so the screen keeps one service
  // instead of building one per render.
  const [productService] = useState(() => new ProductService());
  // Here and below, the product supplies only the starting text. Later renders keep what the user
  // typed, even if the route parameters change.
  const [name, setName] = useState(product?.name ?? '');
  const [sku, setSku] = useState(product?.sku ?? '');
  const [description, setDescription] = useState(product?.description ?? '');
  const [unit, setUnit] = useState(product?.unit ?? '');
  // Compares with null and undefined rather than testing for truth, so that a stored price of 0
  // appears as a number and not as a blank field.
  const [price, setPrice] = useState(
    product?.estimatedPrice !== null && product?.estimatedPrice !== undefined
      ? numberText(product.estimatedPrice)
      : '',
  );
  // Null means that nobody has picked a category and the product brings none. The default for a
  // new product is worked out during rendering and not stored here.
  const [pickedCategory, setPickedCategory] = useState<number | null>(product?.categoryId ?? null);
  const { errors, passes } = useFieldErrors<FieldKey>();
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  // One guard for both save and delete: its busy flag disables the delete button and is handed to
  // the submit button.
  const { busy: isSaving, guard } = useSubmitGuard();

  const categoriesRead = useScreenRead(['AddProduct', 'categories'], async () =>
    _readCategories(await productService.getCategories()),
  );
  // Empty until the read has delivered. With categories 4 and 7 and no pick, a new product gets 4;
  // picking 7 overrides that. An edited product without a category stays at null and must be given
  // one before it can be saved.
  const categories = categoriesRead.held ?? [];
  // A new product starts on the first category once the list has come.
  const chosenCategory = pickedCategory ?? (isEditMode ? null : (categories[0]?.id ?? null));

  // The server's message, or the service's own, tells how a save or a delete went.
  const _settle = ({ success, message }: WriteResult) =>
    settleWrite(navigation, resultId, { success, sent: message, refused: message });

  // Collects the errors for all required fields before stopping, so the user sees them together
  // and not one per attempt.
  const _saveProduct = () => {
    const found: Errors = {};
    if (name === '') found.name = 'Please enter name';
    if (chosenCategory === null) found.category = 'Please select a category';
    if (unit === '') found.unit = 'Required';
    if (!passes(found)) return;
    void guard(async (stillShown) => {
      // Empty SKU and description are sent as empty strings, which lets an edit clear them. An
      // empty price, or one that does not parse, is sent as 0.
      const body: JsonMap = {
        name,
        sku,
        description,
        category_id: chosenCategory,
        unit,
        estimated_price: price === '' ? 0 : (parseDecimalText(price) ?? 0),
      };
      // A new product is active; an edit keeps the flag the server holds.
      if (!isEditMode) body.is_active = true;
      else if (product.isActive !== null) body.is_active = product.isActive;
      const result = isEditMode
        ? await productService.updateProduct(product.id, body)
        : await productService.createProduct(body);
      // The user may have left while the request was running; the outcome is then dropped instead
      // of navigating from a screen that is gone.
      if (stillShown()) _settle(result);
    });
  };

  // Runs once the dialog is confirmed and closes it before the request starts. The outcome is
  // settled just as for a save.
  const _deleteProduct = () => {
    setConfirmingDelete(false);
    // The delete button exists only in edit mode; this test also tells TypeScript that product is
    // not null below.
    if (!isEditMode) return;
    void guard(async (stillShown) => {
      const result = await productService.deleteProduct(product.id);
      if (stillShown()) _settle(result);
    });
  };

  // A product may refer to a category that the list does not contain. The field then shows no
  // selection, but chosenCategory keeps the id, and a save sends it unchanged.
  const selected = categories.find((category) => category.id === chosenCategory) ?? null;

  // The app bar lies outside ListStateView, so back and delete do not depend on the category read.
  // isEmpty is fixed at false because an empty category list must not replace the form; the
  // missing category is reported on saving instead. Price input passes through filterNumberInput
  // as it is typed.
  return (
    <View style={styles.screen} testID="add-product-screen">
      <ScreenAppBar title={isEditMode ? 'Edit Product' : 'Add Product'} onBack={navigation.goBack}>
        {isEditMode ? (
          <Appbar.Action
            testID="product-delete"
            accessibilityLabel="Delete product"
            icon="delete-outline"
            color={AppTheme.palette.red}
            disabled={isSaving}
            onPress={() => setConfirmingDelete(true)}
          />
        ) : null}
      </ScreenAppBar>
      <ListStateView
        isLoading={categoriesRead.isLoading}
        error={categoriesRead.error}
        isEmpty={false}
        emptyText=""
        onRetry={() => void categoriesRead.reload()}
      >
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <FormField
            testID="product-name"
            label="Product Name*"
            value={name}
            onChangeText={setName}
            error={errors.name}
          />
          <FormField testID="product-sku" label="SKU / Code" value={sku} onChangeText={setSku} />
          <SelectField<Category>
            testID="product-category"
            label="Category*"
            entries={categories}
            selected={selected}
            entryLabel={(category) => category.name}
            entryKey={(category) => category.id}
            onSelect={(category) => setPickedCategory(category.id)}
            error={errors.category}
          />
          <FieldPair
            left={
              <FormField
                testID="product-unit"
                label="Unit*"
                placeholder="e.g. Bag, kg, pc"
                value={unit}
                onChangeText={setUnit}
                error={errors.unit}
              />
            }
            right={
              <FormField
                testID="product-price"
                label="Est. Price"
                keyboardType="numeric"
                left={<TextInput.Affix text="UGX " />}
                value={price}
                onChangeText={(text) => setPrice(filterNumberInput(text))}
              />
            }
          />
          <FormField
            testID="product-description"
            label="Description"
            multiline
            numberOfLines={3}
            value={description}
            onChangeText={setDescription}
          />
          <SubmitButton
            testID="product-submit"
            label={isEditMode ? 'UPDATE PRODUCT' : 'ADD PRODUCT'}
            busy={isSaving}
            height={50}
            onPress={_saveProduct}
          />
        </ScrollView>
      </ListStateView>
      <ConfirmDialog
        visible={confirmingDelete}
        title="Delete Product"
        text="Are you sure you want to remove this product from the catalog?"
        cancelLabel="CANCEL"
        confirmLabel="DELETE"
        confirmColor={AppTheme.palette.red}
        onCancel={() => setConfirmingDelete(false)}
        onConfirm={_deleteProduct}
        testID="product-delete-dialog"
      />
    </View>
  );
}

/**
 * The later paddingBottom wins over padding, leaving 32 below the submit button and 16 on the
 * other sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: AppTheme.backgroundColor },
  content: { padding: 16, gap: 12, paddingBottom: 32 },
});
