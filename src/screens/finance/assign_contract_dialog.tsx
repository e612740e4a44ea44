/*
 * Creates a contract between an existing subcontractor and a chosen project. The subcontractor's
 * id goes into the request path, while the form's values make up the body. Submitting first asks
 * for the required fields, then applies the shared amount rule, and only then parses the amount
 * and sends it. The start date needs no check there, because it is never empty.
 */
import { format } from 'date-fns/format';
import { useState } from 'react';

import { parseDecimalText } from '../../utils/number_input';
import { SelectField } from '../common/select_field';
import { validateAmount } from './amount_input';
import { ContractAmountField, ContractTermsField, WorkDescriptionField } from './contract_fields';
import { DayField } from './day_field';
import { showRefusal, useDialogRequest } from './dialog_request';
import { FormDialog } from './form_dialog';
import type { ProjectOption } from './project_options';

/**
 * Months count from 0, so the picker's range runs from 1 January 2020 to 1 January 2030, in local
 * time.
 */
const FIRST_START_DAY = new Date(2020, 0, 1);
const LAST_START_DAY = new Date(2030, 0, 1);

interface Props {
  subcontractorId: number;
  projects: readonly ProjectOption[];
  onCancel: () => void;
  /** The server created the contract. */
  onCreated: () => void;
}

/** "Assign to Project": a new contract of the subcontractor on a project. */
export function AssignContractDialog({ subcontractorId, projects, onCancel, onCreated }: Props) {
  const [project, setProject] = useState<ProjectOption | null>(null);
  const [contractAmount, setContractAmount] = useState('');
  const [workDescription, setWorkDescription] = useState('');
  // Passed as a function so that the current day is read once, when the dialog opens, and not on
  // each render.
  const [startDate, setStartDate] = useState(() => new Date());
  const [terms, setTerms] = useState('');
  const { busy, send } = useDialogRequest(
    { accepted: 'Contract created', refused: 'Failed to create contract' },
    onCreated,
  );

  const _createContract = () => {
    // Terms are left out of this check and may be sent empty. The null test also lets `project.id`
    // be read further down.
    if (project === null || contractAmount.length === 0 || workDescription.length === 0) {
      showRefusal('Please fill all required fields');
      return;
    }
    // Catches what the check for empty text lets through, such as "0". It parses with the same
    // function as the body below, so the amount sent is a positive number and not null.
    const amountRefusal = validateAmount(contractAmount);
    if (amountRefusal !== null) {
      showRefusal(amountRefusal);
      return;
    }
    // The day is written from the local calendar: 5 March 2025 goes as "2025-03-05". An ISO string
    // in UTC could name the day before or after, depending on the time zone.
    const body = {
      project_id: project.id,
      contract_amount: parseDecimalText(contractAmount),
      work_description: workDescription,
      start_date: format(startDate, 'yyyy-MM-dd'),
      terms,
    };
    // For subcontractor 7 the path is /subcontractors/7/contracts.
    send(`/subcontractors/${encodeURIComponent(subcontractorId)}/contracts`, body);
  };

  // The start date alone opens with a value; the project and the texts begin empty.
  return (
    <FormDialog
      title="Assign to Project"
      submitLabel="Create Contract"
      busy={busy}
      onCancel={onCancel}
      onSubmit={_createContract}
      testID="assign-contract-dialog"
    >
      <SelectField
        label="Select Project *"
        entries={projects}
        selected={project}
        entryLabel={(entry) => entry.name}
        entryKey={(entry) => entry.id}
        onSelect={setProject}
        icon="work"
        testID="contract-project"
      />
      <ContractAmountField value={contractAmount} onChangeText={setContractAmount} testID="contract-amount" />
      <WorkDescriptionField
        value={workDescription}
        onChangeText={setWorkDescription}
        hint="Scope of work to be done"
        testID="contract-work-description"
      />
      <DayField
        label="Start Date *"
        value={startDate}
        pattern="MMM d, yyyy"
        firstDay={FIRST_START_DAY}
        lastDay={LAST_START_DAY}
        onChange={setStartDate}
        testID="contract-start-date"
      />
      <ContractTermsField value={terms} onChangeText={setTerms} testID="contract-terms" />
    </FormDialog>
  );
}
