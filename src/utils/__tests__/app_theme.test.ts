/*
 * Checks which colour a status or urgency word gets and what the theme holds. The expected colours
 * are mostly read from AppTheme itself, so the tables pin how words are grouped, while "delayed"
 * and the theme checks pin literal hex values.
 */
import { AppTheme } from '../app_theme';

const { successColor, warningColor, dangerColor, infoColor, greyColor } = AppTheme;

describe('AppTheme.getStatusColor', () => {
  // Matching ignores case but needs the whole word: "PENDING_CEO" is found, "pending ceo" with a
  // space is not and turns grey.
  it.each([
    ['pending', warningColor],
    ['PENDING_CEO', warningColor],
    ['approved', successColor],
    ['APPROVED', successColor],
    ['completed', successColor],
    ['delivered', successColor],
    ['active', successColor],
    ['ceo_approved', successColor],
    ['project_manager_approved', successColor],
    ['Operations_Approved', successColor],
    ['rejected', dangerColor],
    ['cancelled', dangerColor],
    ['inactive', dangerColor],
    ['ceo_rejected', dangerColor],
    ['in_progress', infoColor],
    ['processing', infoColor],
    ['procurement', infoColor],
    ['lpo_issued', infoColor],
    ['delayed', '#FF5722'],
    ['on_hold', greyColor],
    ['lpo_created', greyColor],
    ['partial_release', greyColor],
    ['issued', greyColor],
    ['draft', greyColor],
    ['pending ceo', greyColor],
    ['constructor', greyColor],
    ['', greyColor],
  ])('%p is %s', (status, color) => {
    expect(AppTheme.getStatusColor(status)).toBe(color);
  });
});

describe('AppTheme.getUrgencyColor', () => {
  // "constructor" and "toString" exist on every plain object, so a lookup by object key would
  // return a function here instead of grey.
  it.each([
    ['high', dangerColor],
    ['HIGH', dangerColor],
    ['normal', warningColor],
    ['low', successColor],
    ['urgent', greyColor],
    ['medium', greyColor],
    ['constructor', greyColor],
    ['toString', greyColor],
    ['', greyColor],
  ])('%p is %s', (urgency, color) => {
    expect(AppTheme.getUrgencyColor(urgency)).toBe(color);
  });
});

it('builds two equal light themes', () => {
  // Each read builds a new theme, so this compares contents; an identity check would fail.
  expect(AppTheme.lightTheme).toEqual(AppTheme.lightTheme);
  expect(AppTheme.lightTheme.colors.primary).toBe('#E85D24');
  expect(AppTheme.lightTheme.colors.error).toBe('#DC3545');
});
