/**
 * The kinds of file a report takes, as the device's document picker filters them: by content type
 * (jpg, jpeg, png, pdf, doc, docx, xls and xlsx files).
 */
export const PICKABLE_TYPES: string[] = [
  'image/jpeg',
  'image/png',
  'application/pdf',
  'application/msword',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  'application/vnd.ms-excel',
  'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
];
