/*
 * Takes on a new worker for a project and posts the details together with a pay rate. The chosen
 * frequency steers the rate: it sets the label of the single amount field and decides under which
 * of two body keys the number is sent. Submitting runs the checks from top to bottom and stops at
 * the first that fails. Only a form that passes them all reaches the request.
 */
import { useState } from 'react';

import { parseDecimalText } from '../../utils/number_input';
import { SelectField } from '../common/select_field';
import { AmountField } from './amount_field';
import { DialogTextField } from './dialog_text_field';
import { showRefusal, useDialogRequest } from './dialog_request';
import { FormDialog } from './form_dialog';
import type { ProjectOption } from './project_options';

/**
 * The first entry is the dialog's initial choice, so reordering the list changes the default. The
 * values go to the server as they stand, and "monthly" is also compared against below.
 */
const FREQUENCIES = [
  { value: 'daily', label: 'Daily' },
  { value: 'weekly', label: 'Weekly' },
  { value: 'monthly', label: 'Monthly' },
] as const;

type Frequency = (typeof FREQUENCIES)[number];

interface Props {
  projects: readonly ProjectOption[];
  onCancel: () => void;
  /** The server took the worker on. */
  onAdded: () => void;
}

/** "Add New Worker": the project, who the worker is, and the rate of their pay frequency. */
export function AddWorkerDialog({ projects, onCancel, onAdded }: Props) {
  // Starts with no choice, so the user has to pick a project before anything can be sent.
  const [project, setProject] = useState<ProjectOption | null>(null);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  const [idNumber, setIdNumber] = useState('');
  const [role, setRole] = useState('');
  // One text serves both the daily and the monthly rate. It stays when the frequency changes, and
  // the frequency at the time of submitting decides what it means.
  const [rate, setRate] = useState('');
  const [frequency, setFrequency] = useState<Frequency>(FREQUENCIES[0]);
  const { busy, send } = useDialogRequest(
    { accepted: 'Worker added', refused: 'Failed to add worker' },
    onAdded,
  );

  // Weekly falls on the daily side: a weekly worker is asked for a daily rate too.
  const monthly = frequency.value === 'monthly';

  /** The first check that fails, in a red bar; none sends anything. */
  const _addWorker = () => {
    // Besides refusing, this return narrows the type, so `project.id` can be read below.
    if (project === null) {
      showRefusal('Please select a project');
      return;
    }
    if (name.length === 0 || role.length === 0 || rate.length === 0) {
      showRefusal('Please fill required fields');
      return;
    }
    // The text is known not to be empty here, but it may still fail to parse, which gives null, or
    // be "0", which parses and is refused for not being positive.
    const amount = parseDecimalText(rate);
    if (amount === null || amount <= 0) {
      showRefusal('Please enter a valid rate');
      return;
    }
    // Both rates are sent each time, the one that does not apply as 0. Weekly at 25000 gives
    // daily_rate 25000 and monthly_rate 0; monthly at 900000 gives daily_rate 0 and monthly_rate
    // 900000. Phone and ID number are not checked and go as empty strings when left blank.
    const body = {
      project_id: project.id,
      name,
      phone,
      id_number: idNumber,
      role,
      payment_frequency: frequency.value,
      daily_rate: monthly ? 0 : amount,
      monthly_rate: monthly ? amount : 0,
    };
    send('/labor', body);
  };

  // The frequency drop-down stands above the rate because it changes that field's label.
  return (
    <FormDialog
      title="Add New Worker"
      submitLabel="Add Worker"
      busy={busy}
      onCancel={onCancel}
      onSubmit={_addWorker}
      testID="add-worker-dialog"
    >
      <SelectField
        label="Project *"
        entries={projects}
        selected={project}
        entryLabel={(entry) => entry.name}
        entryKey={(entry) => entry.id}
        onSelect={setProject}
        icon="business"
        testID="worker-project"
      />
      <DialogTextField
        label="Full Name *"
        value={name}
        onChangeText={setName}
        icon="account"
        testID="worker-name"
      />
      <DialogTextField
        label="Phone Number"
        value={phone}
        onChangeText={setPhone}
        icon="phone"
        keyboardType="phone-pad"
        testID="worker-phone"
      />
      <DialogTextField
        label="ID Number"
        value={idNumber}
        onChangeText={setIdNumber}
        icon="card-account-details-outline"
        testID="worker-id-number"
      />
      <DialogTextField
        label="Role/Position *"
        value={role}
        onChangeText={setRole}
        icon="briefcase-outline"
        hint="e.g., Mason, Carpenter, Helper"
        testID="worker-role"
      />
      <SelectField
        label="Payment Frequency *"
        entries={FREQUENCIES}
        selected={frequency}
        entryLabel={(entry) => entry.label}
        entryKey={(entry) => entry.value}
        onSelect={setFrequency}
        icon="schedule"
        testID="worker-frequency"
      />
      <AmountField
        label={monthly ? 'Monthly Rate (UGX) *' : 'Daily Rate (UGX) *'}
        value={rate}
        onChangeText={setRate}
        placeholder=""
        testID="worker-rate"
      />
    </FormDialog>
  );
}
