/** "on_hold" shows as "On Hold": split at "_", each part's first letter raised, joined by blanks. */
export function statusWords(status: string): string {
  return status
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}
