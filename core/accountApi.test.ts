/*
 * Runs the account calls against a local HTTP backend and checks both sides: the request as it
 * arrived and the value or error the caller gets. A handler decides the reply, and the backend
 * records each request with its method, path, query, headers and body. The fake sign-in supplies
 * the token expected in the authorization header. A handler stays in force until it is replaced,
 * so a test sets its reply before it makes the call. The photo tests also use fakes for the file
 * system and the image manipulator.
 */
import { firebaseAuthFake } from '../test/fakes/firebaseAuth';
import { installReactNativeFormData } from '../test/fakes/formData';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { startLocalBackend, setUpLocalBackend } from '../test/localBackend';
import {
  blockUserOnServer,
  deleteMyAccount,
  fetchBlockedAccounts,
  fetchBlockedUids,
  fetchMyProfile,
  fetchPublicProfile,
  fetchSellerRequestStatus,
  searchUsers,
  submitReport,
  submitSellerRequest,
  unblockUserOnServer,
  updateMyProfile,
  verifyTokenOnBackend,
} from './accountApi';
import { API_BASE_URL, ApiError } from './apiClient';
import { updateMyProfilePhoto } from './profilePhotoApi';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('./config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();

beforeEach(() => {
  // Gives every test a successful but empty reply to start from; nested set-ups and the tests
  // replace it with their own.
  backend.handle(() => ({ body: { data: {} } }));
  firebaseAuthFake.reset();
  firebaseAuthFake.signInAs('u1');
});

/**
 * Read it after the call has been awaited; before the first request it is undefined.
 */
const last = () => backend.requests[backend.requests.length - 1];
/**
 * Wraps the value in the backend's envelope. The account calls hand out what is inside data,
 * without the envelope.
 */
const replyData = (data: unknown) => backend.handle(() => ({ body: { success: true, data } }));

/**
 * The field "extra" is not a known profile field; it shows that a user object is passed on as
 * received.
 */
const ann = { uid: 'u1', name: 'Ann', phoneNumber: '+15550001', role: 'seller', extra: 7 };

describe('requests and results', () => {
  // In each row, data is what the backend puts into the envelope and result is what the caller
  // gets. An undefined body means that no JSON is sent, and an undefined result that the reply's
  // content is dropped.
  it.each([
    {
      call: () => verifyTokenOnBackend(),
      method: 'POST',
      path: '/auth/verify-token',
      body: undefined,
      data: { user: ann, isNew: true },
      result: { user: ann, isNew: true },
    },
    {
      call: () => fetchMyProfile(),
      method: 'GET',
      path: '/users/me',
      body: undefined,
      data: { user: ann },
      result: ann,
    },
    {
      call: () => deleteMyAccount(),
      method: 'DELETE',
      path: '/users/me',
      body: undefined,
      data: { deleted: true },
      result: undefined,
    },
    {
      call: () => fetchPublicProfile('u2'),
      method: 'GET',
      path: '/users/u2/public',
      body: undefined,
      data: { profile: { name: 'Bo', role: 'buyer', createdAt: { _seconds: 5 } } },
      result: { name: 'Bo', role: 'buyer', createdAt: { _seconds: 5 } },
    },
    {
      call: () =>
        submitSellerRequest({ storeName: 'Gates', storeDescription: 'd', storeAddress: 'a' }),
      method: 'POST',
      path: '/sellers/request',
      body: { storeName: 'Gates', storeDescription: 'd', storeAddress: 'a' },
      data: { request: { status: 'pending', storeName: 'Gates' } },
      result: { status: 'pending', storeName: 'Gates' },
    },
    {
      call: () => fetchSellerRequestStatus(),
      method: 'GET',
      path: '/sellers/me/request',
      body: undefined,
      data: { request: { status: 'rejected', storeName: 'G', rejectionReason: 'x' } },
      result: { status: 'rejected', storeName: 'G', rejectionReason: 'x' },
    },
    {
      // The two lists differ on purpose: a result of u7 and u8 proves that the uids come from
      // blockedUids and are not derived from the accounts in blocked.
      call: () => fetchBlockedUids(),
      method: 'GET',
      path: '/users/me/blocks',
      body: undefined,
      data: { blockedUids: ['u7', 'u8'], blocked: [{ uid: 'u7' }] },
      result: ['u7', 'u8'],
    },
    {
      // Same endpoint as the row above, but read from the blocked member, which carries names and
      // photos.
      call: () => fetchBlockedAccounts(),
      method: 'GET',
      path: '/users/me/blocks',
      body: undefined,
      data: { blockedUids: ['u7'], blocked: [{ uid: 'u7', name: 'Cy', photoURL: '' }] },
      result: [{ uid: 'u7', name: 'Cy', photoURL: '' }],
    },
    {
      call: () => blockUserOnServer('u9'),
      method: 'POST',
      path: '/users/me/blocks',
      body: { uid: 'u9' },
      data: { ok: true },
      result: undefined,
    },
    {
      call: () => unblockUserOnServer('u9'),
      method: 'DELETE',
      path: '/users/me/blocks/u9',
      body: undefined,
      data: { ok: true },
      result: undefined,
    },
  ])('$method $path', async ({ call, method, path, body, data, result }) => {
    replyData(data);
    await expect(call()).resolves.toEqual(result);
    expect(backend.requests).toHaveLength(1);
    expect(last()).toMatchObject({ method, path });
    expect(last().json).toEqual(body);
    expect(last().headers.authorization).toBe('Bearer token-u1-0');
  });

  it('verifies the token without any body', async () => {
    replyData({ user: ann, isNew: false });
    await verifyTokenOnBackend();
    // Compares the raw text, so even an empty JSON object would fail here.
    expect(last().rawBody).toBe('');
  });

  it.each([
    ['fetchBlockedUids', () => fetchBlockedUids()],
    ['fetchBlockedAccounts', () => fetchBlockedAccounts()],
    ['searchUsers', () => searchUsers('ann')],
  ])('%s gives an empty list when the reply lacks its member', async (_, call) => {
    replyData({});
    await expect(call()).resolves.toEqual([]);
  });

  const cy = { uid: 'u3', name: 'Cy' };
  // A text has a length and can be iterated like a list, so it must be turned down as a whole and
  // not split into characters. Within a real list the bad entries are dropped one by one and the
  // good ones kept: an empty uid, a number, null or an object among the uids, and a bare text or
  // an object without a text uid among the accounts.
  it.each([
    ['a text in place of the lists', 'u1u2', 'u3', [], []],
    ['entries that are no uid', ['u1', '', 7, null, { uid: 'u2' }], [cy, 'u4'], ['u1'], [cy]],
    ['accounts without a uid', [], [{ name: 'no uid' }, { uid: 5 }, cy], [], [cy]],
  ])(
    'keeps only real uids of a blocks reply with %s',
    async (_, blockedUids, blocked, uids, accounts) => {
      replyData({ blockedUids, blocked });
      await expect(fetchBlockedUids()).resolves.toEqual(uids);
      await expect(fetchBlockedAccounts()).resolves.toEqual(accounts);
    },
  );

  it('gives null for a public profile or seller request the reply does not carry', async () => {
    // One reply serves both calls below, since the handler answers until it is replaced.
    replyData({});
    await expect(fetchPublicProfile('u2')).resolves.toBeNull();
    await expect(fetchSellerRequestStatus()).resolves.toBeNull();
  });
});

describe('uids in paths', () => {
  // An encoded slash cannot start a new path segment: "../me" becomes "..%2Fme", which no longer
  // means "one level up". Encoding "?" and "#" keeps the rest of the uid from turning into a query
  // or a fragment.
  it.each([
    ['a/b c', '/users/a%2Fb%20c'],
    ['../me', '/users/..%2Fme'],
    ['x?y#z', '/users/x%3Fy%23z'],
  ])('keeps the uid %p one encoded path segment', async (uid, prefix) => {
    replyData({ profile: { name: 'Z' } });
    await fetchPublicProfile(uid);
    expect(last().path).toBe(`${prefix}/public`);

    await unblockUserOnServer(uid);
    expect(last().method).toBe('DELETE');
    // Cuts the leading "/users/" off the expected prefix, leaving the encoded uid, for example
    // "a%2Fb%20c".
    expect(last().path).toBe(`/users/me/blocks/${prefix.slice('/users/'.length)}`);
  });

  // "/users/me/blocks/.." would reach DELETE "/users/me", the account deletion.
  it.each(['', '.', '..'])('refuses the uid %j before any request', async (uid) => {
    // Percent-encoding leaves dots as they are, and URL parsing resolves "." and ".." away, so
    // these uids have to be refused instead of encoded. The status 400 is set on the device; no
    // server has answered.
    await expect(fetchPublicProfile(uid)).rejects.toMatchObject({
      name: 'InvalidPathSegmentError',
      status: 400,
    });
    await expect(unblockUserOnServer(uid)).rejects.toBeInstanceOf(ApiError);
    expect(backend.requests).toHaveLength(0);
  });
});

describe('searchUsers', () => {
  let fetchSpy: jest.SpyInstance;
  beforeEach(() => {
    // The spy still calls the real fetch. It is there to record the address exactly as it was
    // passed, which the backend's parsed query no longer shows.
    fetchSpy = jest.spyOn(globalThis, 'fetch');
  });
  afterEach(() => fetchSpy.mockRestore());

  // These queries are empty once trimmed, so the answer is an empty list without a round trip.
  it.each(['', '   ', '\n\t '])('sends nothing for the blank query %p', async (query) => {
    await expect(searchUsers(query)).resolves.toEqual([]);
    expect(backend.requests).toHaveLength(0);
  });

  it('sends the trimmed query and the default limit of 20', async () => {
    replyData({ users: [{ uid: 'u3', name: 'Ab', storeName: 'S', role: 'seller' }] });
    await expect(searchUsers('  ab ')).resolves.toEqual([
      { uid: 'u3', name: 'Ab', storeName: 'S', role: 'seller' },
    ]);
    expect(last().path).toBe('/users/search');
    // Comparing the entries as a list also fixes their order and rules out further parameters.
    expect([...last().query.entries()]).toEqual([
      ['q', 'ab'],
      ['limit', '20'],
    ]);
  });

  it('leaves out found entries without a uid', async () => {
    // Search results go by the same rule as blocked accounts: an entry needs a text uid, and a
    // bare text such as "u4" is not an account.
    replyData({ users: [{ name: 'no uid' }, 'u4', { uid: 'u3', name: 'Ab' }] });
    await expect(searchUsers('ab')).resolves.toEqual([{ uid: 'u3', name: 'Ab' }]);
  });

  it('form-encodes the query, a space becoming "+"', async () => {
    replyData({ users: [] });
    await searchUsers(' Ann Lee&co=1 ', 5);
    // The outer spaces are trimmed and the inner one becomes "+". Encoding "&" and "=" keeps
    // "co=1" part of the search text instead of making it a parameter of its own.
    expect(fetchSpy.mock.calls[0][0]).toBe(
      `${API_BASE_URL}/users/search?q=Ann+Lee%26co%3D1&limit=5`,
    );
    expect(last().query.get('q')).toBe('Ann Lee&co=1');
  });
});

describe('updateMyProfile', () => {
  beforeEach(() => replyData({ user: ann }));

  // Blank texts, null and undefined are left out, so an empty form field does not wipe a stored
  // value. Other texts go out untouched: " Ann " keeps its spaces. When every field is blank the
  // request is still made, with an empty object.
  it.each([
    [{ name: 'Ann', email: '' }, { name: 'Ann' }],
    [{ name: 'Ann', email: '   ' }, { name: 'Ann' }],
    [
      { name: ' Ann ', email: 'a@b.c ' },
      { name: ' Ann ', email: 'a@b.c ' },
    ],
    [{ name: 'Ann', email: undefined, phone: null }, { name: 'Ann' }],
    [{ name: '', email: ' ' }, {}],
  ])('sends %p as %p', async (fields, sent) => {
    await expect(updateMyProfile(fields)).resolves.toEqual(ann);
    expect(last()).toMatchObject({ method: 'PUT', path: '/users/me' });
    expect(last().json).toEqual(sent);
  });

  it('sends the fields named to be cleared as the empty text', async () => {
    // Naming a field in the second argument is the way to clear it; without that, the empty email
    // would be dropped as in the rows above.
    await updateMyProfile({ name: 'Ann', email: '' }, ['email']);
    expect(last().json).toEqual({ name: 'Ann', email: '' });
  });
});

describe('updateMyProfilePhoto', () => {
  const NOW = 1_700_000_000_000;
  let restoreFormData: () => void;
  beforeEach(() => {
    restoreFormData = installReactNativeFormData();
    // Freezes the clock, because the uploaded file's name contains the current time.
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    replyData({ user: { ...ann, photoURL: 'https://cdn/p.jpg' } });
  });
  afterEach(() => {
    restoreFormData();
    jest.restoreAllMocks();
  });

  /** The one file part of the multipart body: its field, file name, type and byte count. */
  function uploadedPart() {
    const req = last();
    const boundary = /boundary=(.+)$/.exec(String(req.headers['content-type']))![1];
    // Splitting at the boundary also yields the text before the first part and the closing dashes.
    // Neither has a Content-Disposition header, so the filter leaves the real parts.
    const parts = req.rawBody
      .split(`--${boundary}`)
      .filter((p) => p.includes('Content-Disposition'));
    expect(parts).toHaveLength(1);
    const [head, body] = parts[0].split('\r\n\r\n');
    // The line break before the next boundary belongs to the multipart format and not to the file,
    // so it is removed before counting. Counting as latin1 gives one byte per character; UTF-8
    // would count every character from 0x80 up as two or more.
    return {
      field: /name="([^"]+)"/.exec(head)![1],
      fileName: /filename="([^"]+)"/.exec(head)![1],
      type: /Content-Type: (\S+)/.exec(head)![1],
      bytes: Buffer.byteLength(body.replace(/\r\n$/, ''), 'latin1'),
    };
  }

  it('uploads the picture compressed to 1024 px at quality 0.8 as a JPEG', async () => {
    const source = 'file:///data/user/0/app.qo/cache/ImagePicker/me.png';
    imageManipulatorFake.putPicture(source, { width: 3000, height: 2000, format: 'png' });
    await expect(updateMyProfilePhoto(source)).resolves.toEqual({
      ...ann,
      photoURL: 'https://cdn/p.jpg',
    });
    // The longer side shrinks to 1024 and the other follows in proportion: 2000 × 1024 / 3000 =
    // 682.67, rounded to 683.
    expect(
      imageManipulatorFake.saves.map(({ width, height, quality }) => [width, height, quality]),
    ).toEqual([[1024, 683, 0.8]]);
    expect(last()).toMatchObject({ method: 'PUT', path: '/users/me/photo' });
    // The byte count is that of the saved JPEG, which proves that the compressed file is uploaded
    // and not the source.
    expect(uploadedPart()).toEqual({
      field: 'photo',
      fileName: `avatar-${NOW}.jpg`,
      type: 'image/jpeg',
      bytes: fileSystemFake.read(imageManipulatorFake.saves[0].uri)!.length,
    });
  });

  // The extension keeps its case while the type ignores it, as "PNG" shows. A query is cut off
  // first, or "1.2" would supply the extension. A name ending in a dot, or a dot found just in a
  // folder name, falls back to "jpg". An extension such as "heic" is kept in the name but sent as
  // image/jpeg.
  it.each([
    ['file:///sdcard/DCIM/me.png', 'png', 'image/png'],
    ['file:///sdcard/DCIM/me.PNG', 'PNG', 'image/png'],
    ['file:///sdcard/DCIM/me.webp?token=1.2', 'webp', 'image/webp'],
    ['file:///sdcard/DCIM/me.heic', 'heic', 'image/jpeg'],
    ['file:///sdcard/DCIM/me.', 'jpg', 'image/jpeg'],
    ['file:///sdcard/DCIM.old/me', 'jpg', 'image/jpeg'],
  ])('sends %s as it is when it cannot be compressed', async (source, ext, type) => {
    // The file exists but is not registered as a picture, so compressing fails and the source
    // itself is uploaded.
    fileSystemFake.putFile(source, { content: 'bytes the manipulator cannot decode' });
    await updateMyProfilePhoto(source);
    expect(imageManipulatorFake.saves).toHaveLength(0);
    expect(uploadedPart()).toEqual({
      field: 'photo',
      fileName: `avatar-${NOW}.${ext}`,
      type,
      bytes: 'bytes the manipulator cannot decode'.length,
    });
  });

  it('passes an upload failure on', async () => {
    // This picture can be compressed, so the rejection comes from the upload. The fallback for
    // pictures that cannot be compressed does not hide a server's refusal.
    imageManipulatorFake.putPicture('file:///sdcard/DCIM/me.jpg', { width: 800, height: 800 });
    backend.handle(() => ({ status: 413, body: { message: 'Too large' } }));
    await expect(updateMyProfilePhoto('file:///sdcard/DCIM/me.jpg')).rejects.toMatchObject({
      status: 413,
      message: 'Too large',
    });
  });
});

describe('submitReport', () => {
  // A null note has to be removed before sending, since JSON would carry it as null; undefined
  // would vanish by itself.
  it.each([
    [undefined, { reportedUid: 'u5', reason: 'spam' }],
    [null, { reportedUid: 'u5', reason: 'spam' }],
    ['sent links', { reportedUid: 'u5', reason: 'spam', note: 'sent links' }],
  ])('with note %p posts %p', async (note, sent) => {
    await expect(submitReport('u5', 'spam', note)).resolves.toBeUndefined();
    expect(last()).toMatchObject({ method: 'POST', path: '/reports' });
    expect(last().json).toEqual(sent);
  });
});

describe('failures', () => {
  it('reads a 404 seller request as never asked, and passes every other failure on', async () => {
    // Having no request yet is a normal state for a buyer, so a 404 becomes null here. The 500
    // that follows must still reach the caller, or an outage would look like "never asked".
    backend.replyOnce({ status: 404, body: { message: 'No request' } });
    await expect(fetchSellerRequestStatus()).resolves.toBeNull();

    backend.replyOnce({ status: 500, body: { message: 'Boom' } });
    const error = await fetchSellerRequestStatus().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 500, message: 'Boom' });
  });

  // Here a 404 is an error for the caller. For fetchPublicProfile this differs from a successful
  // reply without a profile, which gives null.
  it.each([
    ['fetchMyProfile', () => fetchMyProfile()],
    ['fetchPublicProfile', () => fetchPublicProfile('u2')],
    ['updateMyProfile', () => updateMyProfile({ name: 'A' })],
    [
      'submitSellerRequest',
      () => submitSellerRequest({ storeName: 'a', storeDescription: 'b', storeAddress: 'c' }),
    ],
    ['blockUserOnServer', () => blockUserOnServer('u2')],
    ['submitReport', () => submitReport('u2', 'scam')],
  ])('%s passes a failure reply on as ApiError, a 404 included', async (_, call) => {
    backend.handle(() => ({ status: 404, body: { message: 'Gone' } }));
    const error = await call().catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 404, message: 'Gone' });
  });

  it('passes the HTTP client error on when the backend cannot be reached', async () => {
    // A second backend is started and closed at once, so the request goes to a port where nobody
    // listens any more.
    const gone = await startLocalBackend();
    await gone.close();
    const error = await fetchBlockedUids().catch((e) => e);
    // Switches back to the shared backend before the checks, so that a failing one does not leave
    // later tests pointed at the closed port.
    backend.use();
    // ApiError stands for a reply with a failure status. With no reply at all, the TypeError
    // thrown by fetch comes through unchanged, and callers can tell the two apart.
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.name).toBe('TypeError');
  });
});
