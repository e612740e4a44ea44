/*
 * Pins that an http or https address with a host comes back unchanged, capitals included, and that
 * other input gives null.
 */
import { safeHttpUrl } from '../safe_url';

describe('safeHttpUrl', () => {
  it.each([
    'https://files.example.com/r/a.pdf?sig=1',
    'http://10.0.2.2:4000/storage/a.jpg',
    'HTTPS://EXAMPLE.COM',
  ])('keeps %s', (url) => {
    expect(safeHttpUrl(url)).toBe(url);
  });

  // A leading space is refused, not trimmed.
  it.each([
    'javascript:alert(1)',
    'file:///data/a.jpg',
    'intent://scan#Intent;end',
    'content://media/1',
    '/storage/a.jpg',
    'https://',
    'https:///path',
    ' https://example.com',
    'https://exa mple.com',
    '',
    null,
    undefined,
  ])('gives none for %j', (url) => {
    expect(safeHttpUrl(url)).toBeNull();
  });
});
