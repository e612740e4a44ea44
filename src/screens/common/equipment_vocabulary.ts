/** One entry of an equipment drop-down: the key stored and sent, and the label shown. */
export interface VocabularyEntry {
  key: string;
  label: string;
}

/** The equipment forms' categories, in the order the drop-down offers them. */
export const EQUIPMENT_CATEGORIES: readonly VocabularyEntry[] = [
  { key: 'dump_truck', label: 'Dump Truck' },
  { key: 'excavator', label: 'Excavator' },
  { key: 'crane', label: 'Crane' },
  { key: 'cement_mixer', label: 'Cement Mixer' },
  { key: 'concrete_vibrator', label: 'Concrete Vibrator' },
  { key: 'generator', label: 'Power Generator' },
  { key: 'scaffolding', label: 'Scaffolding System' },
  { key: 'compactor', label: 'Road Compactor/Roller' },
  { key: 'cutting_machine', label: 'Cutting Machine' },
  { key: 'loader', label: 'Loader' },
  { key: 'other', label: 'Other' },
];

export const EQUIPMENT_CONDITIONS: readonly VocabularyEntry[] = [
  { key: 'new', label: 'New' },
  { key: 'good', label: 'Good' },
  { key: 'fair', label: 'Fair' },
  { key: 'poor', label: 'Poor' },
  { key: 'needs_repair', label: 'Needs Repair' },
];

export const EQUIPMENT_STATUSES: readonly VocabularyEntry[] = [
  { key: 'active', label: 'Active' },
  { key: 'inactive', label: 'Inactive' },
  { key: 'maintenance', label: 'Under Maintenance' },
  { key: 'disposed', label: 'Disposed' },
];
