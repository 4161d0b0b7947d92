/*
 * Checks the client's JSON calls and form uploads from the outside, by the requests that go out
 * and by what the returned promise settles to. Requests land on a local backend that records them,
 * or, for the last two groups, in a fake XMLHttpRequest that the test answers by hand. Signing in
 * goes through a fake of firebase/auth whose tokens read like token-u1-0, the last number rising
 * to 1 after a refresh. The default reply and the auth state are set anew before each test, so a
 * test arranges only what differs. The upload path is picked by whether XMLHttpRequest exists at
 * the time of the call, so the fake must be installed first.
 */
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

// Jest hoists these calls above the imports, so each factory loads its module with require: a name
// imported above would not be ready when the factory runs.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
// The client joins API_BASE_URL from this module with the path of each call, so replacing it is
// what sends the real fetch to the local backend.
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

beforeEach(() => {
  // The standing answer. handle() replaces it, while replyOnce() covers one request and then lets
  // it through again, which is how the tests get a 401 followed by a success.
  backend.handle(() => ({ body: { data: { ok: true } } }));
  firebaseAuthFake.reset();
});

/**
 * A function, so that it looks at the list after the awaited call has added to it.
 */
const last = () => backend.requests[backend.requests.length - 1];

describe('JSON calls', () => {
  it.each([
    ['GET', () => apiGet('/users/me')],
    ['POST', () => apiPost('/users/me', { name: 'Ann' })],
    ['PUT', () => apiPut('/users/me', { name: 'Ann' })],
    ['PATCH', () => apiPatch('/users/me', { name: 'Ann' })],
    ['DELETE', () => apiDelete('/users/me', { name: 'Ann' })],
  ])('%s sends JSON with the token and returns the whole envelope', async (method, call) => {
    firebaseAuthFake.signInAs('u1');
    // The reply is not unwrapped: callers read `data` from the envelope themselves.
    await expect(call()).resolves.toEqual({ data: { ok: true } });
    const req = last();
    expect(req.method).toBe(method);
    expect(req.path).toBe('/users/me');
    expect(req.headers['content-type']).toBe('application/json');
    expect(req.headers.authorization).toBe('Bearer token-u1-0');
    // sendJson leaves the body off a GET, so there is nothing to parse here.
    expect(req.json).toEqual(method === 'GET' ? undefined : { name: 'Ann' });
  });

  // sendJson decides by Boolean(body), so 0, false and the empty text are dropped just like
  // undefined. An empty object is truthy and would still go out as {}.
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
    // With nobody signed in the refresh yields no token, and jsonCall repeats only when it gets
    // one.
    expect(backend.requests).toHaveLength(1);
    expect(last().headers.authorization).toBeUndefined();
  });

  it('waits at a cold start for the stored session, and goes with its token', async () => {
    const finishRestore = firebaseAuthFake.restoreLater('u1');
    const call = apiGet('/chats/keys');
    // Gives a request that did not wait 20 ms of real time to arrive, so the empty list below
    // means the call is held back. authHeaders awaits the token before fetch is reached.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(backend.requests).toEqual([]);
    finishRestore();
    await expect(call).resolves.toEqual({ data: { ok: true } });
    expect(backend.requests.map((r) => r.headers.authorization)).toEqual(['Bearer token-u1-0']);
  });

  it('repeats once after a 401 with the refreshed token and returns the repeat', async () => {
    firebaseAuthFake.signInAs('u1');
    // On this 401 jsonCall awaits the refresh and calls itself with isRepeat set. The repeat asks
    // for its headers again, so it carries token-u1-1 and not the token that was refused.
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
    // Turns the rejection into a value that several checks can share. Should the call resolve
    // instead, the envelope fails the instance check.
    const error = await apiGet('/users/me').catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ name: 'ApiError', status: 401, message: 'still no' });
    // The first request and one repeat: isRepeat keeps a backend that refuses every token from
    // causing an endless loop.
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

  // A success status is not enough, since a 200 with an HTML page fails too. The full message is
  // compared, which proves that no part of the reply, such as the secret in the first row, gets
  // into it. The 401 row is not repeated because nobody is signed in.
  it.each([
    [200, '<html>token=secret-123</html>'],
    [401, 'Unauthorized'],
    [502, 'Bad gateway'],
  ])(
    'a %i reply that is not JSON fails with its status, keeping the body out',
    async (status, raw) => {
      backend.handle(() => ({ status, raw }));
      const error = await apiGet('/x').catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.status).toBe(status);
      expect(error.message).toBe(
        `Non-JSON response from backend (Status ${status}). The server may be offline or its development tunnel may have expired.`,
      );
    },
  );

  // Blank text is caught before JSON.parse, which would throw on it. The result is an empty object
  // rather than undefined, so a caller can still read `data` from it.
  it.each([
    ['DELETE answered 204', () => apiDelete('/users/me/blocks/u2'), 204, undefined],
    ['POST answered 200 with an empty body', () => apiPost('/chats/c1/read', {}), 200, ''],
    ['PATCH answered 202 with blanks', () => apiPatch('/chats/c1/mute', {}), 202, ' \n'],
  ])('a %s succeeds with no data', async (_, call, status, raw) => {
    backend.handle(() => ({ status, raw }));
    await expect(call()).resolves.toEqual({});
  });

  // The shortcut for blank text holds for 200 to 299 only. Here the empty text reaches JSON.parse,
  // which throws, and the status ends up in the message.
  it('fails with the non-JSON error on an empty failure reply', async () => {
    backend.handle(() => ({ status: 500, raw: '' }));
    await expect(apiGet('/x')).rejects.toMatchObject({
      name: 'ApiError',
      status: 500,
      message: expect.stringMatching(/^Non-JSON response from backend \(Status 500\)\./),
    });
  });

  it('fails with the HTTP client error when the server cannot be reached', async () => {
    // A backend that was started and closed again leaves an address where nothing listens, so the
    // connection is refused.
    const gone = await startLocalBackend();
    await gone.close();
    const error = await apiGet('/x').catch((e) => e);
    // Stands before the checks, so that a failing one cannot leave later tests without their
    // backend.
    backend.use();
    // jsonCall does not wrap a rejection of fetch, so callers of the JSON calls meet a plain
    // TypeError when offline. The uploads that go through XMLHttpRequest report an ApiError with
    // status 0 instead.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe('TypeError');
  });
});

/** Ways a 401 can leave the client without a fresh token. */
const noFreshToken: [string, () => void][] = [
  ['the refresh fails', () => firebaseAuthFake.failRefreshWith('auth/network-request-failed')],
  ['nobody is signed in', () => firebaseAuthFake.reset()],
];

/**
 * Holds a text field and a named file, so that both kinds of multipart part are covered. Each call
 * builds a new form.
 */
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
    // The client sets no Content-Type for forms. The runtime adds it together with the boundary it
    // chose, and without that boundary the receiver could not split the parts.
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

  it.each(noFreshToken)('is not sent again after a 401 when %s', async (_, arrange) => {
    firebaseAuthFake.signInAs('u1');
    // Must follow signInAs, because one of the two arrangements signs the user out again. In the
    // other the first request still carries a token and only the refresh fails; the caller then
    // gets the server's 401, not the refresh error.
    arrange();
    backend.handle(() => ({ status: 401, body: { message: 'expired' } }));
    await expect(apiPostForm('/p', photoForm())).rejects.toMatchObject({
      name: 'ApiError',
      status: 401,
      message: 'expired',
    });
    expect(backend.requests).toHaveLength(1);
  });

  it('fails with ApiError on a failure status', async () => {
    backend.replyOnce({ status: 413, body: { message: 'Too large' } });
    await expect(apiPutForm('/p', photoForm())).rejects.toMatchObject({
      status: 413,
      message: 'Too large',
    });
  });

  it.each([
    [502, '<html>Bad gateway</html>'],
    [200, 'oops'],
  ])(
    'fails with ApiError carrying the status on a %i reply that is not JSON',
    async (status, raw) => {
      backend.replyOnce({ status, raw });
      const error = await apiPutForm('/p', photoForm()).catch((e) => e);
      expect(error).toBeInstanceOf(ApiError);
      expect(error.status).toBe(status);
      expect(error.message).not.toContain(raw);
    },
  );

  // Only uploads look at `success`; the JSON calls return such a reply as it is. The error keeps
  // the status 200, so an ApiError does not imply a failure status.
  it('fails on a success status whose reply says it did not succeed', async () => {
    backend.replyOnce({ status: 200, body: { success: false, message: 'Chat is closed' } });
    await expect(apiPostForm('/p', photoForm())).rejects.toMatchObject({
      name: 'ApiError',
      status: 200,
      message: 'Chat is closed',
    });
  });

  // Receives the raw reply text, so a caller who passes this can let the body into the message,
  // which the default wording keeps out.
  const nonJsonMessage = (status: number, text: string) => `status ${status}: ${text}`;

  // POST passes undefined in the place of onProgress to stay on the plain path; a callback there
  // would choose uploadWithProgress.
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

  // The option is consulted only after JSON.parse has thrown, so a readable failure reply never
  // gets to it.
  it('keeps JSON failure replies as the server words them when a non-JSON message is given', async () => {
    backend.replyOnce({ status: 422, body: { message: 'Bad name', errors: ['name'] } });
    await expect(apiPutForm('/p', photoForm(), { nonJsonMessage })).rejects.toMatchObject({
      status: 422,
      message: 'Bad name',
      errors: ['name'],
    });
  });
});

describe('plain form uploads where the request reports its bytes, as on the phone and in the browser', () => {
  let restore: () => void;
  beforeEach(() => {
    // sendPlain tests for XMLHttpRequest on each call, so with the fake in place the plain uploads
    // leave fetch and go through sendWithProgress with a callback that does nothing.
    restore = installFakeXMLHttpRequest();
  });
  afterEach(() => {
    restore();
    // Runs after a failed test too; otherwise later tests that wait on real time or the network
    // would hang on a frozen clock.
    jest.useRealTimers();
  });

  // The request is created only after the token has been awaited, so this yields up to 50 times
  // until it exists. `count` starts at 1, which makes started(2) the repeat after a 401.
  async function started(count = 1) {
    for (let i = 0; i < 50 && FakeXMLHttpRequest.instances.length < count; i++) {
      await Promise.resolve();
    }
    const xhr = FakeXMLHttpRequest.instances[count - 1];
    if (!xhr) throw new Error(`upload ${count} did not start`);
    return xhr;
  }

  const plainUploads: [string, () => Promise<unknown>][] = [
    ['PUT', () => apiPutForm('/users/me/photo', photoForm())],
    ['POST', () => apiPostForm('/reviews', photoForm())],
  ];

  it.each(plainUploads)(
    '%s fails after 60 s in which no byte moved, and ends the request',
    async (method, call) => {
      // Has to come before the call, so that the stall timer is set on the fake clock.
      jest.useFakeTimers();
      let outcome: unknown;
      const upload = call().then(
        (reply) => (outcome = reply),
        (error) => (outcome = error),
      );
      const xhr = await started();
      expect(xhr.method).toBe(method);
      // The limit would fall at 60,000 ms. Progress at 59,999 moves it to 119,999, the next step
      // stops at 119,998 with the upload still pending, and the last millisecond reaches it.
      jest.advanceTimersByTime(59_999);
      xhr.progress(10, 100);
      jest.advanceTimersByTime(59_999);
      await Promise.resolve();
      expect(outcome).toBeUndefined();
      jest.advanceTimersByTime(1);
      await upload;
      expect(outcome).toBeInstanceOf(ApiError);
      // The timer rejects first and aborts second. The abort also triggers the cancellation
      // handler, but a settled promise ignores it; the other order would report "Upload
      // cancelled".
      expect(outcome).toMatchObject({ status: 0, message: 'Upload timed out' });
      expect(xhr.aborted).toBe(true);
      expect(backend.requests).toHaveLength(0);
    },
  );

  it.each(plainUploads)(
    '%s sends the form with the token and repeats once after a 401',
    async (method, call) => {
      firebaseAuthFake.signInAs('u1');
      const upload = call();
      const first = await started();
      expect(first.headers).toEqual({ authorization: 'Bearer token-u1-0' });
      first.respond(401, JSON.stringify({ message: 'expired' }));
      const repeat = await started(2);
      expect(repeat.method).toBe(method);
      expect(repeat.headers).toEqual({ authorization: 'Bearer token-u1-1' });
      repeat.respond(200, JSON.stringify({ data: { ok: true } }));
      await expect(upload).resolves.toEqual({ data: { ok: true } });
    },
  );
});

describe('form upload with progress', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = installFakeXMLHttpRequest();
  });
  afterEach(() => {
    restore();
    jest.useRealTimers();
  });

  // Microtasks only, so that the tests on fake timers can wait the same way.
  async function started(count = 1) {
    for (let i = 0; i < 50 && FakeXMLHttpRequest.instances.length < count; i++) {
      await Promise.resolve();
    }
    const xhr = FakeXMLHttpRequest.instances[count - 1];
    if (!xhr) throw new Error(`upload ${count} did not start`);
    return xhr;
  }

  it('reports event fractions, 0.99 once the body is out and 1 on success', async () => {
    firebaseAuthFake.signInAs('u1');
    const seen: number[] = [];
    const form = photoForm();
    const upload = apiPostForm('/chats/c1/messages/image', form, (f) => seen.push(f));
    const xhr = await started();
    expect(xhr.method).toBe('POST');
    expect(xhr.url).toBe(`${API_BASE_URL}/chats/c1/messages/image`);
    expect(xhr.headers).toEqual({ authorization: 'Bearer token-u1-0' });
    expect(xhr.body).toBe(form);
    xhr.progress(50, 200);
    xhr.progress(10, 0); // no total: ignored
    xhr.progress(200, 200);
    xhr.progress(200, 200);
    xhr.respond(201, JSON.stringify({ data: { id: 'm1' } }));
    await expect(upload).resolves.toEqual({ data: { id: 'm1' } });
    // 50 of 200 gives 0.25, and the event without a total gives nothing. The first 200 of 200
    // gives 1 and then 0.99, once only because of bodySent, so the second gives just 1. The last 1
    // follows the parsed reply. The values therefore do not rise steadily.
    expect(seen).toEqual([0.25, 1, 0.99, 1, 1]);
  });

  // Status 0 stands for a request that got no HTTP reply.
  it.each([
    ['network error', (x: FakeXMLHttpRequest) => x.failNetwork(), 'Network request failed'],
    ['cancellation', (x: FakeXMLHttpRequest) => x.abort(), 'Upload cancelled'],
  ])('a %s fails with status 0', async (_, act, message) => {
    // The handler is attached at once, since the rejection may come while the test awaits
    // something else and would then count as unhandled.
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
    // The closing 1 is reported after parseUploadReply, which throws here. The test fires no
    // progress event, because one that reaches its total would report 1 by itself.
    expect(seen).not.toContain(1);
  });

  it.each([
    [502, '<html>Bad gateway</html>'],
    [200, 'oops'],
  ])(
    'fails with ApiError carrying the status on a %i reply that is not JSON',
    async (status, raw) => {
      const upload = apiPostForm('/u', photoForm(), () => {}).catch((e) => e);
      (await started()).respond(status, raw);
      const error = await upload;
      expect(error).toBeInstanceOf(ApiError);
      expect(error.status).toBe(status);
    },
  );

  it('fails on a success status whose reply says it did not succeed, without reporting 1', async () => {
    const seen: number[] = [];
    const upload = apiPostForm('/u', photoForm(), (f) => seen.push(f)).catch((e) => e);
    (await started()).respond(200, JSON.stringify({ success: false, message: 'Chat is closed' }));
    expect(await upload).toMatchObject({
      name: 'ApiError',
      status: 200,
      message: 'Chat is closed',
    });
    expect(seen).not.toContain(1);
  });

  it('succeeds with no data on an empty success reply', async () => {
    const upload = apiPostForm('/u', photoForm(), () => {});
    (await started()).respond(204, '');
    await expect(upload).resolves.toEqual({});
  });

  it('fails a stalled upload after 60 s without progress, and ends the request', async () => {
    jest.useFakeTimers();
    let outcome: unknown;
    const upload = apiPostForm('/u', photoForm(), () => {}).then(
      (reply) => (outcome = reply),
      (error) => (outcome = error),
    );
    const xhr = await started();
    jest.advanceTimersByTime(59_999);
    xhr.progress(10, 100);
    jest.advanceTimersByTime(59_999);
    await Promise.resolve();
    expect(outcome).toBeUndefined();
    jest.advanceTimersByTime(1);
    await upload;
    expect(outcome).toBeInstanceOf(ApiError);
    expect(outcome).toMatchObject({ status: 0, message: 'Upload timed out' });
    expect(xhr.aborted).toBe(true);
  });

  it('leaves a steadily progressing upload alone however long it takes', async () => {
    jest.useFakeTimers();
    const upload = apiPostForm('/u', photoForm(), () => {});
    const xhr = await started();
    // Ten steps of 50 s make 500 s in all, yet no gap reaches 60 s: the limit is on silence, not
    // on the length of the upload.
    for (let loaded = 1; loaded <= 10; loaded++) {
      jest.advanceTimersByTime(50_000);
      xhr.progress(loaded, 10);
    }
    xhr.respond(201, JSON.stringify({ data: { id: 'm1' } }));
    await expect(upload).resolves.toEqual({ data: { id: 'm1' } });
  });

  it('sends the file again only after the refresh, with the fresh token and progress', async () => {
    firebaseAuthFake.signInAs('u1');
    const seen: number[] = [];
    const upload = apiPostForm('/u', photoForm(), (f) => seen.push(f));
    (await started()).respond(401, JSON.stringify({ message: 'expired' }));
    const repeat = await started(2);
    expect(firebaseAuthFake.calls.refreshes).toBe(1);
    expect(repeat.headers).toEqual({ authorization: 'Bearer token-u1-1' });
    repeat.progress(4, 8);
    repeat.respond(201, JSON.stringify({ data: { id: 'm1' } }));
    await expect(upload).resolves.toEqual({ data: { id: 'm1' } });
    // 4 of 8 gives 0.5 and the success gives 1. The refused first attempt adds nothing, as it goes
    // into the repeat before the closing report.
    expect(seen).toEqual([0.5, 1]);
    expect(backend.requests).toHaveLength(0);
  });

  it('fails with the second 401 after one repeat', async () => {
    firebaseAuthFake.signInAs('u1');
    const upload = apiPostForm('/u', photoForm(), () => {}).catch((e) => e);
    (await started()).respond(401, JSON.stringify({ message: 'expired' }));
    (await started(2)).respond(401, JSON.stringify({ message: 'still no' }));
    expect(await upload).toMatchObject({ status: 401, message: 'still no' });
    expect(FakeXMLHttpRequest.instances).toHaveLength(2);
  });

  it.each(noFreshToken)('is not sent again after a 401 when %s', async (_, arrange) => {
    firebaseAuthFake.signInAs('u1');
    arrange();
    const upload = apiPostForm('/u', photoForm(), () => {}).catch((e) => e);
    (await started()).respond(401, JSON.stringify({ message: 'expired' }));
    expect(await upload).toMatchObject({ name: 'ApiError', status: 401, message: 'expired' });
    expect(FakeXMLHttpRequest.instances).toHaveLength(1);
    expect(backend.requests).toHaveLength(0);
  });

  it('lets uploads that get 401 together share one token refresh', async () => {
    firebaseAuthFake.signInAs('u1');
    const first = apiPostForm('/a', photoForm(), () => {});
    const second = apiPostForm('/b', photoForm(), () => {});
    const [a, b] = [await started(1), await started(2)];
    // Both replies are given without an await between them, so the second call reaches
    // refreshTokenOnce while the first refresh is still pending and joins it.
    a.respond(401, JSON.stringify({ message: 'expired' }));
    b.respond(401, JSON.stringify({ message: 'expired' }));
    const repeats = [await started(3), await started(4)];
    expect(firebaseAuthFake.calls.refreshes).toBe(1);
    for (const xhr of repeats) {
      expect(xhr.headers.authorization).toBe('Bearer token-u1-1');
      // Each reply echoes its own URL, so the checks below show that each caller gets the answer
      // to its own upload, whichever repeat started first.
      xhr.respond(201, JSON.stringify({ data: { url: xhr.url } }));
    }
    await expect(first).resolves.toEqual({ data: { url: `${API_BASE_URL}/a` } });
    await expect(second).resolves.toEqual({ data: { url: `${API_BASE_URL}/b` } });
  });
});
