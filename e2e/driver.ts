import type { Locator, Page } from 'playwright-core';

import type { MockServer } from '../mock-server/src/server';
import type { Role } from '../mock-server/src/store/rows';
import { demoEmail } from '../mock-server/src/store/seed';

/** What a flow gets: the page on the app's sign-in address and a fresh stand-in server. */
export interface FlowContext {
  page: Page;
  api: MockServer;
  appUrl: string;
  demoPassword: string;
  /**
   * Saves a screenshot of the page as it is now, named after the step, then fails when a control
   * on the page has no accessible name (see accessible_names.ts).
   */
  step(name: string): Promise<void>;
}

export interface Flow {
  name: string;
  /** How long the flow may take; the runner's default (90 s) unless given. */
  timeoutMs?: number;
  run(app: FlowContext): Promise<void>;
}

/** The one visible element with this testID (the web build renders testID as data-testid). */
export function byTestId(page: Page, testId: string): Locator {
  return page.getByTestId(testId).filter({ visible: true });
}

export async function waitVisible(page: Page, testId: string): Promise<Locator> {
  const locator = byTestId(page, testId);
  await locator.waitFor({ state: 'visible' });
  return locator;
}

export async function waitGone(page: Page, testId: string): Promise<void> {
  await page.getByTestId(testId).filter({ visible: true }).waitFor({ state: 'detached' });
}

/** Opens a drop-down field and picks the option of the given id. */
export async function chooseOption(page: Page, field: string, id: number): Promise<void> {
  await (await waitVisible(page, field)).click();
  await (await waitVisible(page, `${field}-option-${id}`)).click();
  await waitGone(page, `${field}-option-${id}`);
}

/** Waits until the element's text holds `text`; a failure says what the element read instead. */
export async function waitForText(page: Page, testId: string, text: string): Promise<void> {
  const locator = await waitVisible(page, testId);
  const deadline = Date.now() + 5_000;
  let seen = '';
  while (Date.now() < deadline) {
    const shown = (await locator.allInnerTexts()).map((part) => part.replace(/\s+/g, ' ').trim()).join(' | ');
    if (shown.includes(text)) return;
    seen = shown || seen;
    await page.waitForTimeout(100);
  }
  throw new Error(`"${testId}" should read "${text}" but read "${seen}"`);
}

/** Types into a text field whether the testID sits on the input itself or on its wrapper. */
export async function fillField(page: Page, testId: string, value: string): Promise<void> {
  const field = await waitVisible(page, testId);
  const isInput = await field.evaluate(
    (element) => element.tagName === 'INPUT' || element.tagName === 'TEXTAREA',
  );
  await (isInput ? field : field.locator('input, textarea').first()).fill(value);
}

/** What the field of this testID holds now. */
export async function fieldValue(page: Page, testId: string): Promise<string> {
  const field = await waitVisible(page, testId);
  const isInput = await field.evaluate(
    (element) => element.tagName === 'INPUT' || element.tagName === 'TEXTAREA',
  );
  return (isInput ? field : field.locator('input, textarea').first()).inputValue();
}

/** The one visible field whose accessible name is `label` (its visible label). */
export function fieldByLabel(scope: Page | Locator, label: string): Locator {
  return scope.getByLabel(label, { exact: true }).filter({ visible: true });
}

/** Types into the field named `label`. */
export async function fillByLabel(scope: Page | Locator, label: string, value: string): Promise<void> {
  const field = fieldByLabel(scope, label);
  await field.waitFor({ state: 'visible' });
  await field.fill(value);
}

/** The one visible button whose accessible name is `name`; hidden ones are not exposed. */
export function buttonNamed(scope: Page | Locator, name: string): Locator {
  return scope.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/** Opens the app and waits past the splash screen for the sign-in screen. */
export async function openApp(app: FlowContext): Promise<void> {
  await app.page.goto(app.appUrl);
  await waitVisible(app.page, 'login-screen');
  await app.step('sign-in screen');
}

export async function signIn(app: FlowContext, email: string, password: string): Promise<void> {
  await fillByLabel(app.page, 'Email', email);
  await fillByLabel(app.page, 'Password', password);
  await app.step('credentials typed');
  await buttonNamed(app.page, 'Sign In').click();
}

/** Signs in as the role's demo user and waits for that role's dashboard. */
export async function signInAs(app: FlowContext, role: Role): Promise<void> {
  await signIn(app, demoEmail(role), app.demoPassword);
  await waitVisible(app.page, `${role}-dashboard`);
  await app.step(`${role} dashboard`);
}

/** Opens the sign-out dialog from the app bar and checks its question. */
export async function openLogoutDialog(app: FlowContext): Promise<void> {
  // The closed drawer's own "Logout" is hidden from assistive technology: one button by the name.
  await buttonNamed(app.page, 'Logout').click();
  await app.page.getByText('Are you sure you want to logout?', { exact: true }).waitFor({ state: 'visible' });
  await app.step('sign-out dialog');
}

/** Signs out through the app bar's button and the confirmation dialog. */
export async function signOut(app: FlowContext): Promise<void> {
  await openLogoutDialog(app);
  const confirm = byTestId(app.page, 'logout-confirm');
  const label = (await confirm.innerText()).trim();
  if (label !== 'Logout') throw new Error(`The dialog's confirm button reads "${label}", not "Logout"`);
  await confirm.click();
  await waitVisible(app.page, 'login-screen');
  await app.step('signed out');
}

/** Waits for the message bar and checks that it shows above the screen's main action, not over it. */
export async function checkBarClearOf(page: Page, action: string): Promise<void> {
  const bar = await (await waitVisible(page, 'message-bar')).boundingBox();
  const button = await (await waitVisible(page, action)).boundingBox();
  if (!bar || !button) throw new Error(`The message bar or "${action}" has no box`);
  const barBottom = bar.y + bar.height;
  check(
    barBottom <= button.y + 1,
    `The message bar (${Math.round(bar.y)} to ${Math.round(barBottom)}) covers "${action}" (from ${Math.round(button.y)})`,
  );
}

/** Fails the flow with `message` unless `condition` holds. */
export function check(condition: boolean, message: string): void {
  if (!condition) throw new Error(message);
}
