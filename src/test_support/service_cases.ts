import type { JsonMap } from '../utils/json_read';
import { failureOf } from './failure_of';
import type { StubServer } from './stub_server';

/** One write of a service, for the answer branches that every write shares. */
export interface WriteCase {
  name: string;
  method: string;
  /** Path relative to "/api", without query. */
  path: string;
  call: () => Promise<object>;
  success: string;
  failure: string;
  /** The key of the saved record, for the writes that hand one back. */
  recordKey?: string;
  /** A "data" that reads as the record. */
  data?: JsonMap;
  /** The record class the result holds under `recordKey`. */
  recordClass?: abstract new (...args: never[]) => unknown;
}

/** Defines, for every write, the tests of its result for each kind of answer. */
export function describeWriteResults(stub: StubServer, cases: WriteCase[]): void {
  describe.each(cases)('$name', (c) => {
    const answer = (json: JsonMap, status = 200) => stub.on(c.method, c.path, { status, json });

    it('reports an accepted write with the server message, the record between the two keys', async () => {
      answer({ success: true, message: 'Done on server', data: c.data });
      const result = await c.call();
      if (c.recordKey) {
        expect(Object.keys(result)).toEqual(['success', c.recordKey, 'message']);
        expect((result as Record<string, unknown>)[c.recordKey]).toBeInstanceOf(c.recordClass);
      } else {
        expect(Object.keys(result)).toEqual(['success', 'message']);
      }
      expect(result).toMatchObject({ success: true, message: 'Done on server' });
    });

    it('falls back to its success text when the accepted answer has no message', async () => {
      answer({ success: true, message: null, data: c.data });
      expect(await c.call()).toMatchObject({ success: true, message: c.success });
    });

    if (c.recordKey) {
      it.each([
        ['no data', undefined],
        ['data that is a list', [c.data]],
        ['data missing its id', { ...c.data, id: undefined }],
      ])('stays a success without a record when the accepted answer carries %s', async (_what, data) => {
        answer({ success: true, data });
        expect(await c.call()).toEqual({ success: true, message: c.success });
      });
    }

    it.each([
      ['with a message', { success: false, message: 'Not allowed' }, 'Not allowed'],
      ['without a message', { success: false }, c.failure],
      ['with "success" as the text true', { success: 'true', data: c.data }, c.failure],
    ])('reports a refusal %s', async (_what, json, message) => {
      answer(json);
      expect(await c.call()).toEqual({ success: false, message });
    });

    it.each([
      ['an accepted', 'true', c.success],
      ['a refused', 'false', c.failure],
    ])(
      'gives its fallback text for %s answer whose message nests too deeply to read',
      async (_what, flag, message) => {
        const depth = 20_000;
        const nested = `${'{"a":'.repeat(depth)}1${'}'.repeat(depth)}`;
        stub.on(c.method, c.path, {
          body: `{"success":${flag},"message":${nested}}`,
          contentType: 'application/json',
        });
        expect(await c.call()).toMatchObject({ success: flag === 'true', message });
      },
    );

    it('reports a failed request with "Error: " and the failure text, without raising', async () => {
      answer({ message: 'Validation failed' }, 422);
      expect(await c.call()).toEqual({
        success: false,
        message: 'Error: Exception: Network error: Exception: Validation failed',
      });
    });
  });
}

/** One list read of a service, for the answer branches that every list read shares. */
export interface ListReadCase {
  name: string;
  path: string;
  call: () => Promise<unknown[]>;
  /** The prefix of the raised failure's message. */
  prefix: string;
  /** A list element that reads, and one that does not. */
  good: JsonMap;
  bad: JsonMap;
  /** Where the list sits in an accepted answer; "data" by default. */
  wrap?: (list: unknown) => JsonMap;
}

/** Defines, for every list read, the tests of its result for each kind of answer. */
export function describeListReads(stub: StubServer, cases: ListReadCase[]): void {
  describe.each(cases)('$name', (c) => {
    const wrap = c.wrap ?? ((list: unknown) => ({ success: true, data: list }));
    const answer = (json: JsonMap, status = 200) => stub.on('GET', c.path, { status, json });

    it('reads every element, in the server order', async () => {
      answer(wrap([c.good, { ...c.good, id: 902 }]));
      const list = await c.call();
      expect(list.map((record) => (record as { id: number }).id)).toEqual([c.good.id, 902]);
    });

    it.each([{ success: false, data: [] }, { data: [] }, { success: 1, data: [] }])(
      'gives an empty list when the answer is not accepted: %j',
      async (json) => {
        answer(json);
        expect(await c.call()).toEqual([]);
      },
    );

    it('fails as a whole when one element does not read', async () => {
      answer(wrap([c.good, c.bad]));
      expect(await failureOf(c.call())).toMatch(new RegExp(`^Exception: ${c.prefix}Exception: `));
    });

    it('fails when the list is not a list', async () => {
      answer(wrap({ id: 1 }));
      expect(await failureOf(c.call())).toMatch(new RegExp(`^Exception: ${c.prefix}Exception: `));
    });

    it('passes a refused request on with its prefix', async () => {
      answer({ message: 'Server down' }, 500);
      expect(await failureOf(c.call())).toBe(
        `Exception: ${c.prefix}Exception: Network error: Exception: Server down`,
      );
    });
  });
}
