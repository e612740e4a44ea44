/** The kinds of file a report takes, as a browser's file chooser filters them: by extension. */
export const PICKABLE_TYPES: string[] = ['.jpg', '.jpeg', '.png', '.pdf', '.doc', '.docx', '.xls', '.xlsx'];
