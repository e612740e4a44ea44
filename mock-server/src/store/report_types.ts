/** The report types the public screens offer. */
export const QHSE_REPORT_TYPES = [
  'safety',
  'quality',
  'health',
  'environment',
  'incident',
  'companydocuments',
] as const;

export const STAFF_REPORT_TYPES = ['daily', 'weekly', 'monthly', 'progress', 'site', 'other'] as const;
