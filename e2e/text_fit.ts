import type { Page } from 'playwright-core';

import { check } from './driver';

/**
 * A text of `length` characters without a blank, built from `word`: what a server may hand back
 * for a name, a place or a model, and what no layout may let run off its box.
 */
export function unbrokenText(word: string, length = 90): string {
  return word.repeat(Math.ceil(length / word.length)).slice(0, length);
}

/**
 * Checks that each text shows on the page and stays inside its box: it wraps within the screen
 * and within every box that clips it, or, when it is cut, it ends in "…". A failure names the
 * text, the screen's part that holds it and how far it runs over.
 */
export async function checkTextsFit(page: Page, texts: readonly string[], where: string): Promise<void> {
  const faults = await page.evaluate((wanted) => {
    const found: string[] = [];
    const near = (element: Element) =>
      element.closest('[data-testid]')?.getAttribute('data-testid') ?? element.tagName.toLowerCase();
    const holders = (text: string) =>
      [...document.querySelectorAll('body *')].filter(
        (element) =>
          [...element.childNodes].some(
            (node) =>
              node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').includes(text.slice(0, 24)),
          ) &&
          element.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
          element.closest('[aria-hidden="true"]') === null,
      );
    for (const text of wanted) {
      const shown = holders(text);
      if (shown.length === 0) {
        found.push(`"${text.slice(0, 24)}…" is not on the screen`);
        continue;
      }
      for (const element of shown) {
        const box = element.getBoundingClientRect();
        const style = getComputedStyle(element);
        const cut = style.textOverflow === 'ellipsis' && style.overflowX !== 'visible';
        if (box.right > window.innerWidth + 1 || box.left < -1) {
          found.push(
            `"${text.slice(0, 24)}…" in "${near(element)}" runs off the screen (${Math.round(box.right)} px)`,
          );
          continue;
        }
        if (!cut && element.scrollWidth > element.clientWidth + 1) {
          found.push(`"${text.slice(0, 24)}…" in "${near(element)}" runs out of its box without "…"`);
          continue;
        }
        for (let box2 = element.parentElement; box2 !== null; box2 = box2.parentElement) {
          if (getComputedStyle(box2).overflowX === 'visible') continue;
          const outer = box2.getBoundingClientRect();
          if (box.right > outer.right + 1 || box.left < outer.left - 1) {
            found.push(`"${text.slice(0, 24)}…" in "${near(element)}" runs past the edge of "${near(box2)}"`);
            break;
          }
        }
      }
    }
    return found;
  }, texts);
  check(faults.length === 0, `${where}: ${faults.join('; ')}`);
}
