import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { FakeXMLHttpRequest, installFakeXMLHttpRequest } from '../test/fakes/xmlHttpRequest';
import { startLocalBackend, setUpLocalBackend } from '../test/localBackend';
import {
  API_BASE_URL,
  ApiError,
  apiDelete,
  apiGet,
  apiPatch,
  apiPost,
  apiPostForm,
  apiPut,
  apiPutForm,
} from './apiClient';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

beforeEach(() => {
  backend.handle(() => ({ body: { data: { ok: true } } }));
  firebaseAuthFake.reset();
});

const last = () => backend.requests[backend.requests.length - 1];

describe('JSON calls', () => {
  it.each([
    ['GET', () => apiGet('/users/me')],
    ['POST', () => apiPost('/users/me', { name: 'Ann' })],
    ['PUT', () => apiPut('/users/me', { name: 'Ann' })],
    ['PATCH', () => apiPatch('/users/me', { name: 'Ann' })],
    ['DELETE', () => apiDelete('/users/me')],
  ])('%s sends JSON with the token and returns the whole envelope', async (method, call) => {
    firebaseAuthFake.signInAs('u1');
    await expect(call()).resolves.toEqual({ data: { ok: true } });
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe('/users/me');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer token-u1-0');
    expect(req.json).toEqual(method === 'GET' || method === 'DELETE' ? undefined : { name: 'Ann' });
  });

  it.each([undefined, null, false, 0, ''])(
    'sends no body for %p but keeps the JSON type',
    async (body) => {
      await apiPost('/auth/verify-token', body);
      expect(last().rawBody).toBe('');
      expect(last().headers['content-type']).toBe('application/json');
    },
  );

  it('goes out without Authorization when nobody is signed in, and a 401 then fails at once', async () => {
    backend.handle(() => ({ status: 401, body: { message: 'Unauthorised' } }));
    await expect(apiGet('/users/me')).rejects.toMatchObject({
      status: 401,
      message: 'Unauthorised',
    });
    expect(backend.requests).toHaveLength(1);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('repeats once after a 401 with the refreshed token and returns the repeat', async () => {
    firebaseAuthFake.signInAs('u1');
    backend.replyOnce({ status: 401, body: { message: 'expired' } });
    await expect(apiPut('/users/me', { a: 1 })).resolves.toEqual({ data: { ok: true } });
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-u1-0',
      'Bearer token-u1-1',
    ]);
    expect(backend.requests[1].json).toEqual({ a: 1 });
  });

  it('fails with the second 401 after one repeat', async () => {
    firebaseAuthFake.signInAs('u1');
    backend.handle(() => ({ status: 401, body: { message: 'still no' } }));
    const error = await apiGet('/users/me').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status: 401, message: 'still no' });
    expect(backend.requests).toHaveLength(2);
  });

  it('turns a failure reply into ApiError with message and errors', async () => {
    backend.handle(() => ({
      status: 422,
      body: { message: 'Invalid name', errors: [{ field: 'name' }] },
    }));
    await expect(apiPost('/users/me', { name: '' })).rejects.toMatchObject({
      status: 422,
      message: 'Invalid name',
      errors: [{ field: 'name' }],
    });
  });

  it('names the status when the failure message is empty', async () => {
    backend.handle(() => ({ status: 503, body: { message: '' } }));
    await expect(apiGet('/x')).rejects.toMatchObject({
      status: 503,
      message: 'Request failed with status 503',
    });
  });

  it.each([
    [200, '<html>' + 'x'.repeat(200) + '</html>'],
    [204, ''],
    [502, 'Bad gateway'],
  ])('a %i reply that is not JSON fails with a preview', async (status, raw) => {
    backend.handle(() => ({ status, raw }));
    const error = await apiGet('/x').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(status);
    expect(error.message.startsWith(`Non-JSON response from backend (Status ${status}).`)).toBe(
      true,
    );
    expect(error.message.endsWith(` Preview: ${raw.slice(0, 100)}...`)).toBe(true);
  });

  it('fails with the HTTP client error when the server cannot be reached', async () => {
    const gone = await startLocalBackend();
    await gone.close();
    const error = await apiGet('/x').catch((e) => e);
    backend.use();
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe('TypeError');
  });
});

function photoForm(): FormData {
  const form = new FormData();
  form.append('caption', 'hello');
  form.append('photo', new Blob(['jpegbytes'], { type: 'image/jpeg' }), 'photo.jpg');
  return form;
}

describe('plain form uploads', () => {
  it.each([
    ['PUT', () => apiPutForm('/users/me/photo', photoForm())],
    ['POST', () => apiPostForm('/users/me/photo', photoForm())],
  ])('%s sends multipart with only Authorization set by the caller', async (method, call) => {
    firebaseAuthFake.signInAs('u1');
    await expect(call()).resolves.toEqual({ data: { ok: true } });
    const req = last();
    expect(req.method).toBe(method);
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(req.headers.authorization).toBe('Bearer token-u1-0');
    expect(req.rawBody).toContain('name="caption"');
    expect(req.rawBody).toContain('name="photo"; filename="photo.jpg"');
    expect(req.rawBody).toContain('Content-Type: image/jpeg');
  });

  it('repeats once after a 401 with a refreshed token', async () => {
    firebaseAuthFake.signInAs('u1');
    backend.replyOnce({ status: 401, body: { message: 'expired' } });
    await expect(apiPutForm('/users/me/photo', photoForm())).resolves.toEqual({
      data: { ok: true },
    });
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-u1-0',
      'Bearer token-u1-1',
    ]);
  });

  it('fails with ApiError on a failure status, and with the parser error on a non-JSON reply', async () => {
    backend.replyOnce(
      { status: 413, body: { message: 'Too large' } },
      { status: 200, raw: 'oops' },
    );
    await expect(apiPutForm('/p', photoForm())).rejects.toMatchObject({
      status: 413,
      message: 'Too large',
    });
    const error = await apiPutForm('/p', photoForm()).catch((e) => e);
    expect(error).toBeInstanceOf(SyntaxError);
  });

  const nonJsonMessage = (status: number, text: string) => `status ${status}: ${text}`;

  it.each([
    ['PUT', () => apiPutForm('/p', photoForm(), { nonJsonMessage })],
    ['POST', () => apiPostForm('/p', photoForm(), undefined, { nonJsonMessage })],
  ])('%s fails a non-JSON reply with the ApiError the caller words', async (_, call) => {
    backend.replyOnce({ status: 502, raw: '<html>Bad gateway</html>' });
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 502, message: 'status 502: <html>Bad gateway</html>' });
    expect(error.errors).toBeUndefined();
  });

  it('keeps JSON failure replies as the server words them when a non-JSON message is given', async () => {
    backend.replyOnce({ status: 422, body: { message: 'Bad name', errors: ['name'] } });
    await expect(apiPutForm('/p', photoForm(), { nonJsonMessage })).rejects.toMatchObject({
      status: 422,
      message: 'Bad name',
      errors: ['name'],
    });
  });
});

describe('form upload with progress', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installFakeXMLHttpRequest();
  });
  afterEach(() => restore());

  const flush = () => new Promise((r) => setTimeout(r, 0));
  async function started() {
    await flush();
    const xhr = FakeXMLHttpRequest.instances[FakeXMLHttpRequest.instances.length - 1];
    if (!xhr) throw new Error('no upload started');
    return xhr;
  }

  it('reports event fractions, 0.99 when the body is sent and 1 on success', async () => {
    firebaseAuthFake.signInAs('u1');
    const seen: number[] = [];
    const form = photoForm();
    const upload = apiPostForm('/chats/c1/messages/image', form, (f) => seen.push(f));
    const xhr = await started();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${API_BASE_URL}/chats/c1/messages/image`);
    expect(xhr.headers).toEqual({ Authorization: 'Bearer token-u1-0' });
    expect(xhr.body).toBe(form);
    xhr.progress(50, 200);
    xhr.progress(10, 0); // no total: ignored
    xhr.progress(60, 200, false); // length unknown: ignored
    xhr.progress(200, 200);
    xhr.finishUpload();
    xhr.respond(201, JSON.stringify({ data: { id: 'm1' } }));
    await expect(upload).resolves.toEqual({ data: { id: 'm1' } });
    expect(seen).toEqual([0.25, 1, 0.99, 1]);
  });

  it.each([
    ['network error', (x: FakeXMLHttpRequest) => x.failNetwork(), 'Network request failed'],
    ['cancellation', (x: FakeXMLHttpRequest) => x.abort(), 'Upload cancelled'],
  ])('a %s fails with status 0', async (_, act, message) => {
    const upload = apiPostForm('/u', photoForm(), () => {}).catch((e) => e);
    act(await started());
    const error = await upload;
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 0, message });
  });

  it('fails with ApiError on a failure status without reporting 1', async () => {
    const seen: number[] = [];
    const upload = apiPostForm('/u', photoForm(), (f) => seen.push(f)).catch((e) => e);
    (await started()).respond(400, JSON.stringify({ message: 'Bad file', errors: { file: 'x' } }));
    expect(await upload).toMatchObject({ status: 400, message: 'Bad file', errors: { file: 'x' } });
    expect(seen).not.toContain(1);
  });

  it('falls back to the plain upload after a 401', async () => {
    restore(); // the plain upload goes over the real network to the local server
    firebaseAuthFake.signInAs('u1');
    const fakeXhr = installFakeXMLHttpRequest();
    const upload = apiPostForm('/u', photoForm(), () => {});
    const xhr = await started();
    fakeXhr();
    xhr.respond(401, JSON.stringify({ message: 'expired' }));
    backend.replyOnce({ status: 401, body: { message: 'expired again' } });
    await expect(upload).resolves.toEqual({ data: { ok: true } });
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual([
      'Bearer token-u1-0',
      'Bearer token-u1-1',
    ]);
    restore = installFakeXMLHttpRequest();
  });
});
