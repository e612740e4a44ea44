/*
 * Checks uploads from two sides: the multipart parser is called directly as a function, while
 * stored files are fetched over HTTP from a running server. Each test gets its own server, started
 * before it and closed after it, so nothing saved through one server object carries over to the
 * next. The parser tests share that setup but never call the server.
 */
import { parseMultipart } from '../src/http/body';
import { HttpError } from '../src/http/reply';
import { createMockServer, type MockServer } from '../src/server';

let server: MockServer;

beforeEach(async () => {
  // Port 0 has the system pick a free port, so requests must be built from `server.url`.
  server = await createMockServer({ port: 0, log: () => {} });
});

afterEach(async () => {
  await server.close();
});

async function encode(form: FormData): Promise<{ contentType: string; body: Buffer }> {
  // This request is never sent; building it makes the platform serialise the form. Header and body
  // must come from the same request, because the header names the boundary that separates the
  // parts.
  const request = new Request('http://local.test/', { method: 'POST', body: form });
  return {
    contentType: request.headers.get('content-type') ?? '',
    body: Buffer.from(await request.arrayBuffer()),
  };
}

describe('the multipart parser', () => {
  it('keeps repeated fields in order and every file part with its name and bytes', async () => {
    const form = new FormData();
    form.append('title', 'Slab pour');
    form.append('tags[]', 'safety');
    form.append('tags[]', 'quality');
    form.append('images[]', new Blob([Buffer.from('first')]), 'one.jpg');
    form.append('images[]', new Blob([Buffer.from('second')], { type: 'image/png' }), 'two.png');
    const { contentType, body } = await encode(form);

    const parsed = await parseMultipart({ 'content-type': contentType }, body);

    expect(parsed.fields.get('title')).toEqual(['Slab pour']);
    expect(parsed.fields.get('tags[]')).toEqual(['safety', 'quality']);
    expect(
      parsed.files.map((file) => [file.field, file.fileName, file.contentType, file.bytes.toString()]),
    ).toEqual([
      ['images[]', 'one.jpg', 'application/octet-stream', 'first'],
      ['images[]', 'two.png', 'image/png', 'second'],
    ]);
  });

  // The JSON case fails the content type check; the other passes it and fails in the platform's
  // parser.
  it.each([
    ['a JSON body', 'application/json', '{}'],
    ['a broken multipart body', 'multipart/form-data; boundary=xyz', 'no boundary here'],
  ])('refuses %s with a 400', async (_case, contentType, text) => {
    const parsing = parseMultipart({ 'content-type': contentType }, Buffer.from(text));
    await expect(parsing).rejects.toBeInstanceOf(HttpError);
    await expect(parsing).rejects.toMatchObject({ status: 400 });
  });
});

describe('stored files', () => {
  it('serves a kept file under /storage/ with its content type', async () => {
    // The returned path is relative to /storage/, and its extension is lower-cased: progress.JPG
    // ends in .jpg.
    const stored = server.storage.save('milestones', 'progress.JPG', Buffer.from('jpeg bytes'));
    expect(stored).toMatch(/^milestones\/[0-9a-f]{24}\.jpg$/);

    const response = await fetch(`${server.url}/storage/${stored}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('image/jpeg');
    expect(await response.text()).toBe('jpeg bytes');
  });

  // The slashes are written %2F because fetch would resolve plain ../ segments itself, and the
  // server would never see them.
  it.each([
    '/storage/milestones/missing.jpg',
    '/storage/..%2F..%2Fetc%2Fpasswd',
    '/storage/milestones/..%2F..%2Fsecret.txt',
  ])('answers 404 for %s', async (path) => {
    const response = await fetch(server.url + path);
    expect(response.status).toBe(404);
    expect(await response.json()).toEqual({ success: false, message: 'File not found.' });
  });
});
