import type { Page } from 'playwright-core';

/**
 * Every control a person can reach on the page as it is now (a text field, a drop-down, a switch,
 * a slider, a button) must have a name that a screen reader can say: its aria-label, the text of
 * what labels it, or, for a button, its own text. The icon fonts draw their glyphs as characters
 * of the private use area, which no reader can say; they do not count as text.
 */
async function unnamedControls(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const glyphs = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/gu;
    const said = (text: string | null | undefined) =>
      (text ?? '').replace(glyphs, '').replace(/\s+/g, ' ').trim();
    const textOf = (element: Element) =>
      said(element instanceof HTMLElement ? element.innerText : element.textContent);

    const FIELD_ROLES = new Set([
      'slider',
      'switch',
      'checkbox',
      'radio',
      'combobox',
      'spinbutton',
      'textbox',
    ]);
    const CONTROLS = [
      'input:not([type="hidden"])',
      'textarea',
      'select',
      'button',
      ...['button', ...FIELD_ROLES, 'tab', 'menuitem'].map((role) => `[role="${role}"]`),
    ].join(', ');

    const isField = (element: Element) =>
      ['INPUT', 'TEXTAREA', 'SELECT'].includes(element.tagName) ||
      FIELD_ROLES.has(element.getAttribute('role') ?? '');

    const nameOf = (element: Element): string => {
      const labelledBy = (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? document.getElementById(id) : null))
        .filter((label): label is HTMLElement => label !== null)
        .map(textOf)
        .join(' ')
        .trim();
      if (labelledBy) return labelledBy;
      const label = said(element.getAttribute('aria-label'));
      if (label) return label;
      const labels = 'labels' in element ? (element as HTMLInputElement).labels : null;
      const labelText = labels ? [...labels].map(textOf).join(' ').trim() : '';
      if (labelText) return labelText;
      const title = said(element.getAttribute('title'));
      if (title) return title;
      // A field's own text is what was typed or chosen, not its name; a button's text is.
      return isField(element) ? '' : textOf(element);
    };

    // What sits inside a button, a check box, a radio button, a switch or a slider is part of it,
    // and is heard as its name, not as a control of its own.
    const PART_OF = ['button', 'checkbox', 'radio', 'switch', 'slider', 'tab', 'menuitem']
      .map((role) => `[role="${role}"]`)
      .concat('button')
      .join(', ');
    const insideAnother = (element: Element) => element.parentElement?.closest(PART_OF) != null;

    const reachable = (element: Element) =>
      !insideAnother(element) &&
      // A view kept fully transparent until it is switched to (the calendar's typed entry) is
      // not on the screen.
      element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
      element.getClientRects().length > 0 &&
      element.closest('[aria-hidden="true"], [inert]') === null &&
      !(element instanceof HTMLInputElement && element.type === 'hidden');

    /** The nearest testID, a placeholder or the role: enough to find the control in the code. */
    const describe = (element: Element): string => {
      const role = element.getAttribute('role') ?? element.tagName.toLowerCase();
      const own = element.getAttribute('data-testid');
      const near = element.closest('[data-testid]')?.getAttribute('data-testid');
      const placeholder = element.getAttribute('placeholder');
      const parts = [role];
      if (own) parts.push(`testID "${own}"`);
      else if (near) parts.push(`inside "${near}"`);
      if (placeholder) parts.push(`placeholder "${placeholder}"`);
      return parts.join(', ');
    };

    return [...document.querySelectorAll(CONTROLS)]
      .filter((element) => reachable(element) && nameOf(element) === '')
      .map(describe);
  });
}

/** The root testID of the screen in front, and of a dialog over it when one is open. */
async function screenInFront(page: Page): Promise<string> {
  return page.evaluate(() => {
    const roots = [...document.querySelectorAll('[data-testid]')].filter(
      (element) =>
        /(-screen|-dashboard)$/.test(element.getAttribute('data-testid') ?? '') &&
        element.checkVisibility({ visibilityProperty: true }) &&
        element.closest('[aria-hidden="true"]') === null,
    );
    const screen = roots.at(-1)?.getAttribute('data-testid') ?? 'an unnamed screen';
    const dialog = [...document.querySelectorAll('[role="dialog"], [aria-modal="true"]')].find((element) =>
      element.checkVisibility({ visibilityProperty: true }),
    );
    const dialogId = dialog?.querySelector('[data-testid]')?.getAttribute('data-testid');
    return dialog ? `${screen}, in the dialog ${dialogId ? `"${dialogId}"` : 'over it'}` : screen;
  });
}

/** Fails, naming the screen and each control, when a control on the page has no name. */
export async function checkNamedControls(page: Page, where: string): Promise<void> {
  const unnamed = await unnamedControls(page);
  if (unnamed.length === 0) return;
  const screen = await screenInFront(page);
  throw new Error(
    `${where}: on ${screen}, ${unnamed.length} control(s) without an accessible name:\n  ${unnamed.join('\n  ')}`,
  );
}
