/*
 * Pins how Store reads and writes server JSON: an id alone is enough to build one, and a wrongly
 * typed field throws.
 */
import { Store } from '../store_model';

describe('Store', () => {
  it('gives the defaults for what the server leaves out', () => {
    expect(Store.fromJson({ id: 4 })).toMatchObject({
      name: 'Unnamed Store',
      type: 'main',
      projectId: null,
      description: null,
      createdAt: null,
    });
  });

  it.each([
    ['an id given as text', { id: '4' }],
    ['a project id given as text', { project_id: '3' }],
    ['a description that is a number', { description: 5 }],
    ['a creation date that does not parse', { created_at: 'today' }],
  ])('fails on %s', (_what, fields) => {
    // The spread comes last, so the first row replaces the good id while the others keep it,
    // leaving the named field as the one cause of the throw.
    expect(() => Store.fromJson({ id: 4, ...fields })).toThrow();
  });

  it('writes its six keys', () => {
    const json = {
      id: 4,
      name: 'Site store',
      type: 'site',
      project_id: 3,
      description: 'At the gate',
      created_at: '2024-01-02T03:04:05.000Z',
    };
    const written = Store.fromJson(json).toJson();
    // toEqual ignores key order and undefined values, so the key list is checked separately.
    expect(Object.keys(written)).toEqual(['id', 'name', 'type', 'project_id', 'description', 'created_at']);
    expect(written).toEqual(json);
  });
});
