/*
 * Runs ApiService against a local stub server and checks what is sent and what comes back. A test
 * sets a reply on the stub, makes a call and then reads the recorded request from stub.last. The
 * service is a single shared instance, so its token would carry over between tests and is cleared
 * after each one. Failures are compared as text, because the prefixes added on the way are part of
 * what callers see.
 */
import * as fs from 'node:fs';
import * as os from 'node:os';
import * as path from 'node:path';

import * as SecureStore from 'expo-secure-store';

import { stubServerForEachTest } from '../../test_support/stub_server';
import { failureText } from '../../utils/failure';
import { ApiService } from '../api_service';

const stub = stubServerForEachTest();
/**
 * The same object that any other "new ApiService()" in this module registry yields, so a token set
 * here is seen everywhere in it.
 */
const api = new ApiService();

/**
 * Turns an expected rejection into its text so that it can be matched.
 */
async function failureOf(call: Promise<unknown>): Promise<string> {
  try {
    await call;
  } catch (caught) {
    return failureText(caught);
  }
  // Stands outside the try on purpose: inside it, the catch would swallow this error and return
  // its text as if the call had failed.
  throw new Error('expected the call to fail');
}

// Without this, a token set by one test would put an authorization header on the requests of the
// next.
afterEach(async () => {
  await api.clearToken();
});

describe('ApiService', () => {
  it('is one shared instance', () => {
    expect(new ApiService()).toBe(api);
  });

  it('sends the JSON headers, and the bearer token only once one is set', async () => {
    stub.on('GET', '/projects', { json: { success: true } });
    await api.get('/projects');
    expect(stub.last.headers['content-type']).toBe('application/json');
    expect(stub.last.headers.accept).toBe('application/json');
    expect(stub.last.headers.authorization).toBeUndefined();

    await api.setToken('tok-1');
    await api.get('/projects');
    expect(stub.last.headers.authorization).toBe('Bearer tok-1');

    stub.on('POST', '/login', { json: { success: true } });
    // The final false asks for no token. One is still set at this point, so the missing header
    // comes from the argument and not from an empty token.
    await api.post('/login', { email: 'a@b' }, false);
    expect(stub.last.headers.authorization).toBeUndefined();
    expect(stub.last.json()).toEqual({ email: 'a@b' });

    await api.clearToken();
    await api.get('/projects');
    expect(stub.last.headers.authorization).toBeUndefined();
  });

  it('keeps the token in secure storage, and never reads it back once cleared', async () => {
    await api.setToken('tok-2');
    expect(await SecureStore.getItemAsync('auth_token')).toBe('tok-2');
    await api.clearToken();
    expect(await SecureStore.getItemAsync('auth_token')).toBeNull();
    expect(await api.getToken()).toBeNull();
    // Written straight to the storage, behind the service's back. The null that follows shows that
    // a cleared service remembers it has no token and does not look in the storage again.
    await SecureStore.setItemAsync('auth_token', 'stored');
    expect(await api.getToken()).toBeNull();
  });

  it('reads the stored token at the start and sends it', async () => {
    let fresh!: { Api: typeof ApiService; Secure: typeof SecureStore };
    // The shared instance has long since started, so a first start needs a fresh module registry.
    // The storage mock is taken from that same registry, so that the value stored below reaches
    // the copy the fresh service uses.
    jest.isolateModules(() => {
      fresh = {
        Api: jest.requireActual<typeof import('../api_service')>('../api_service').ApiService,
        Secure: jest.requireMock<typeof SecureStore>('expo-secure-store'),
      };
    });
    // Has to come before the constructor call, since the test is about a token that already exists
    // when the service starts.
    await fresh.Secure.setItemAsync('auth_token', 'stored');
    const started = new fresh.Api();
    expect(await started.getToken()).toBe('stored');
    stub.on('GET', '/projects', { json: { success: true } });
    await started.get('/projects');
    expect(stub.last.headers.authorization).toBe('Bearer stored');
  });

  it('returns the decoded object of a 2xx answer', async () => {
    // The reply echoes the request body, so one assertion covers both the body sent and the answer
    // decoded. Status 201 shows that success is not tied to 200.
    stub.on('PUT', '/items/1', (req) => ({ status: 201, json: { success: true, data: req.json() } }));
    await expect(api.put('/items/1', { a: 1 })).resolves.toEqual({ success: true, data: { a: 1 } });
    stub.on('DELETE', '/items/1', { json: { success: true } });
    await expect(api.delete('/items/1')).resolves.toEqual({ success: true });
    expect(stub.last.method).toBe('DELETE');
  });

  // The body is decoded before the status is judged: the 404 with an HTML page fails with a
  // SyntaxError, not with a message about the status. A decoded error gives its own message, or
  // "An error occurred" when it has none.
  it.each([
    [
      'a 2xx with an empty body',
      { status: 200, body: '', contentType: 'application/json' },
      /^Exception: Network error: SyntaxError: /,
    ],
    [
      'a 2xx with a JSON list',
      { status: 200, json: [1, 2] },
      /^Exception: Network error: Exception: The server's answer is not a JSON object/,
    ],
    [
      'a 4xx with a message',
      { status: 422, json: { message: 'Name taken' } },
      /^Exception: Network error: Exception: Name taken$/,
    ],
    [
      'a 500 without a message',
      { status: 500, json: { success: false } },
      /^Exception: Network error: Exception: An error occurred$/,
    ],
    [
      'a 404 with an HTML page',
      { status: 404, body: '<html>Not found</html>' },
      /^Exception: Network error: SyntaxError: /,
    ],
  ])('fails on %s', async (_name, reply, text) => {
    stub.on('GET', '/x', reply);
    expect(await failureOf(api.get('/x'))).toMatch(text);
  });

  it('fails with the connection error when the server refuses the connection', async () => {
    // Closing the stub first leaves nothing listening at its address, so the call fails before
    // there is any answer.
    await stub.close();
    expect(await failureOf(api.get('/x'))).toMatch(/^Exception: Network error: TypeError: fetch failed/);
  });

  it('decodes a Latin-1 body by its charset', async () => {
    // In Latin-1 the é is the single byte E9, which is not valid UTF-8 in this place. Decoding
    // that ignored the charset would not give "café".
    stub.on('GET', '/latin', {
      body: Buffer.from('{"message":"caf\xe9"}', 'latin1'),
      contentType: 'application/json; charset=iso-8859-1',
    });
    await expect(api.get('/latin')).resolves.toEqual({ message: 'café' });
  });

  it('uploads fields and files, several paths under one key as several parts', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'upload-'));
    const paths = ['a.jpg', 'b.png', 'c.txt'].map((name) => {
      const file = path.join(dir, name);
      // The content names its file, so the check on the second part proves that names and bytes
      // stay paired.
      fs.writeFileSync(file, `bytes of ${name}`);
      return file;
    });
    await api.setToken('tok-3');
    stub.on('POST', '/equipments', { status: 201, json: { success: true } });
    // One call covers three kinds of field: text, a number that is sent as text, and a null that
    // gets no part at all.
    await api.uploadFile('/equipments', { name: 'Mixer', value: 12.5, notes: null }, { 'images[]': paths });

    const req = stub.last;
    expect(req.headers.authorization).toBe('Bearer tok-3');
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    const form = await req.formData();
    expect(form.get('name')).toBe('Mixer');
    expect(form.get('value')).toBe('12.5');
    expect(form.has('notes')).toBe(false);
    const files = form.getAll('images[]') as unknown as File[];
    expect(files.map((f) => f.name)).toEqual(['a.jpg', 'b.png', 'c.txt']);
    // The part type is the same for .jpg, .png and .txt, so it does not depend on the extension.
    expect(files.map((f) => f.type)).toEqual(Array(3).fill('application/octet-stream'));
    expect(await files[1].text()).toBe('bytes of b.png');
  });

  it('reports a missing upload file as an upload error', async () => {
    // ENOENT comes from the file system, so the failure lies in reading the file. Uploads carry
    // the prefix "Upload error" where the other calls have "Network error".
    expect(await failureOf(api.uploadFile('/equipments', {}, { photo: '/no/such/file.jpg' }))).toMatch(
      /^Exception: Upload error: Error: ENOENT/,
    );
  });
});
