import { useEffect } from 'react';

/** What a screen reader says for the calendar's typed entry: what it takes, and in which form. */
const NAME = 'Date (MM/DD/YYYY)';

/**
 * The calendar's typed entry draws its label as text of its own, which a browser does not tie to
 * the field, so the field would be read out without a name. While the calendar is open, any field
 * in it that has no name is given one.
 */
export function useTypedDayName(visible: boolean): void {
  useEffect(() => {
    if (!visible || typeof MutationObserver === 'undefined') return;
    const nameFields = () => {
      for (const field of document.querySelectorAll(
        '[role="dialog"] input:not([aria-label]), [aria-modal="true"] input:not([aria-label])',
      )) {
        field.setAttribute('aria-label', NAME);
      }
    };
    nameFields();
    const observer = new MutationObserver(nameFields);
    observer.observe(document.body, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [visible]);
}
