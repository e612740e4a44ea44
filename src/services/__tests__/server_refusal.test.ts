/*
 * Checks that a write refused with an error status still gives access to the server's own words
 * through serverRefusalMessage, beside a result whose message has gathered prefixes on the way.
 * The same cases run for a write that returns a record and for one that does not.
 */
import { stubServerForEachTest, type StubReply } from '../../test_support/stub_server';
import { LpoService } from '../lpo_service';
import { PaymentService } from '../payment_service';
import { serverRefusalMessage } from '../write_result';

const stub = stubServerForEachTest();

const writes = [
  [
    'a write with a record',
    'POST',
    '/payments/5/approve',
    () => new PaymentService().approvePayment(5, 'approve'),
  ],
  ['a plain write', 'DELETE', '/lpos/3', () => new LpoService().deleteLpo(3)],
] as const;

describe.each(writes)('the server message of %s', (_what, method, path, call) => {
  it('is kept beside the result when the server refuses with an error status and says why', async () => {
    stub.on(method, path, { status: 422, json: { success: false, message: 'Payment 5 is ceo_approved' } });
    const result = await call();
    // Each layer adds its prefix: the client wraps the server's text as "Network error: Exception:
    // ...", and the write result puts "Error: Exception: " before that.
    expect(result).toEqual({
      success: false,
      message: 'Error: Exception: Network error: Exception: Payment 5 is ceo_approved',
    });
    expect(serverRefusalMessage(result)).toBe('Payment 5 is ceo_approved');
  });

  // A server message is kept only when the status lies outside 200 to 299 and the body has one.
  // "Not now" comes with a success status, so the client treats it as an ordinary answer.
  it.each<[string, StubReply]>([
    ['an error status without a message', { status: 500, json: {} }],
    ['an error page', { status: 502, body: '<html>Bad gateway</html>' }],
    ['a refusal with a success status', { json: { success: false, message: 'Not now' } }],
    ['an accepted write', { json: { success: true, message: 'Done' } }],
  ])('is none for %s', async (_case, reply) => {
    stub.on(method, path, reply);
    expect(serverRefusalMessage(await call())).toBeNull();
  });
});
