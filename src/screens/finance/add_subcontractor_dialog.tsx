/*
 * Collects a new subcontractor's details and, if a project is picked, the first contract on it,
 * and posts both in one request. The basic fields are drawn from a table whose keys serve as state
 * keys, test ids and body keys alike. The chosen project is the switch for the contract part: it
 * decides whether those fields are shown, checked and sent. On submit the checks run first, and
 * the request goes out only if none of them objects.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Divider } from 'react-native-paper';

import { AppTheme } from '../../utils/app_theme';
import type { JsonMap } from '../../utils/json_read';
import { SelectField } from '../common/select_field';
import { validateAmount } from './amount_input';
import { ContractAmountField, ContractTermsField, WorkDescriptionField } from './contract_fields';
import { DialogTextField } from './dialog_text_field';
import { refused, useDialogRequest } from './dialog_request';
import { FormDialog } from './form_dialog';
import type { ProjectOption } from './project_options';

/** The seven basic fields, sent as typed under these keys. */
const BASIC_FIELDS = [
  { key: 'name', label: 'Company/Individual Name *', icon: 'domain' },
  {
    key: 'specialization',
    label: 'Specialization *',
    icon: 'briefcase-outline',
    hint: 'e.g., Electrical, Plumbing, Pavers',
  },
  { key: 'company_name', label: 'Contact Person', icon: 'account' },
  { key: 'phone', label: 'Phone Number', icon: 'phone', keyboardType: 'phone-pad' },
  { key: 'email', label: 'Email', icon: 'email-outline', keyboardType: 'email-address' },
  { key: 'tin_number', label: 'TIN Number', icon: 'numeric' },
  { key: 'address', label: 'Address', icon: 'map-marker-outline', lines: 2 },
] as const;

/**
 * The `as const` above keeps the keys as literals, so this is a union of exactly those keys and
 * not just `string`.
 */
type BasicKey = (typeof BASIC_FIELDS)[number]['key'];

/**
 * The Record type demands an entry for each key, so a field added to the table without its empty
 * text here does not compile. The object is shared by every opening of the dialog and must not be
 * changed in place.
 */
const NO_TEXTS: Record<BasicKey, string> = {
  name: '',
  specialization: '',
  company_name: '',
  phone: '',
  email: '',
  tin_number: '',
  address: '',
};

/** The drop-down's first entry takes the dialog back to no contract. */
type ProjectChoice = ProjectOption | null;

interface Props {
  /**
   * May be empty: the drop-down still offers "No project", and the subcontractor can be added
   * without a contract.
   */
  projects: readonly ProjectOption[];
  onCancel: () => void;
  /** The server created the subcontractor. */
  onAdded: () => void;
}

/** "Add Subcontractor": who they are and, with a project chosen, their first contract on it. */
export function AddSubcontractorDialog({ projects, onCancel, onAdded }: Props) {
  const [texts, setTexts] = useState(NO_TEXTS);
  const [project, setProject] = useState<ProjectChoice>(null);
  // The contract texts live here and not in their fields, so they survive a switch to "No project"
  // and back. While no project is chosen they are neither checked nor sent.
  const [contractAmount, setContractAmount] = useState('');
  const [workDescription, setWorkDescription] = useState('');
  const [terms, setTerms] = useState('');
  const { busy, send } = useDialogRequest(
    { accepted: 'Subcontractor added', refused: 'Failed to add subcontractor' },
    onAdded,
  );

  // Returns the first objection, or null when the form may go out. Without a project the contract
  // texts are passed over. An amount of "0" is not empty, so it gets past the second check and is
  // turned down by validateAmount with "Amount must be greater than 0".
  const _check = (): string | null => {
    if (texts.name.length === 0 || texts.specialization.length === 0) return 'Please fill required fields';
    if (project === null) return null;
    if (contractAmount.length === 0 || workDescription.length === 0) return 'Please fill contract details';
    return validateAmount(contractAmount);
  };

  const _addSubcontractor = () => {
    if (refused(_check())) return;
    // A copy, so that the contract keys added below do not end up in the state. All the basic keys
    // go along, those left blank as empty strings.
    const body: JsonMap = { ...texts };
    if (project !== null) {
      // This request carries the contract values as text: a project id of 7 goes as "7" and an
      // amount typed as "2500.50" goes unchanged. AssignContractDialog, by contrast, sends the id
      // as it is and the amount parsed.
      body.project_id = String(project.id);
      body.contract_amount = contractAmount;
      body.work_description = workDescription;
      body.terms = terms;
    }
    send('/subcontractors', body);
  };

  // Only some entries of the table have a hint, keyboard type or line count, hence the `in` tests,
  // which TypeScript needs before it lets those properties be read. Each text change builds on the
  // current state, so that an edit to one field keeps the others. The null entry has no id, so
  // "none" stands in as its key.
  return (
    <FormDialog
      title="Add Subcontractor"
      submitLabel="Add Subcontractor"
      busy={busy}
      onCancel={onCancel}
      onSubmit={_addSubcontractor}
      testID="add-subcontractor-dialog"
    >
      <Text style={styles.heading}>Basic Information</Text>
      {BASIC_FIELDS.map((field) => (
        <DialogTextField
          key={field.key}
          label={field.label}
          value={texts[field.key]}
          onChangeText={(text) => setTexts((current) => ({ ...current, [field.key]: text }))}
          icon={field.icon}
          hint={'hint' in field ? field.hint : undefined}
          keyboardType={'keyboardType' in field ? field.keyboardType : undefined}
          lines={'lines' in field ? field.lines : 1}
          testID={`subcontractor-${field.key}`}
        />
      ))}
      <Divider />
      <Text style={styles.heading}>Project Contract (Optional)</Text>
      <SelectField<ProjectChoice>
        label="Assign to Project"
        entries={[null, ...projects]}
        selected={project}
        entryLabel={(entry) => (entry === null ? 'No project' : entry.name)}
        entryKey={(entry) => (entry === null ? 'none' : entry.id)}
        onSelect={setProject}
        icon="work"
        testID="subcontractor-project"
      />
      {project !== null ? (
        <>
          <ContractAmountField
            value={contractAmount}
            onChangeText={setContractAmount}
            testID="subcontractor-contract-amount"
          />
          <WorkDescriptionField
            value={workDescription}
            onChangeText={setWorkDescription}
            hint="Scope of work"
            testID="subcontractor-work-description"
          />
          <ContractTermsField value={terms} onChangeText={setTerms} testID="subcontractor-terms" />
        </>
      ) : null}
    </FormDialog>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: AppTheme.secondaryColor },
});
