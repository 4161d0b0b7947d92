/*
 * Checks the request calls against a local backend that records what it receives: paths and
 * methods, the parts of the upload form, and how replies and failures come back. Tests set a reply
 * first, make the call, then look at its result and at the last recorded request. The creation
 * tests also fix the clock and swap in a React Native style FormData, both undone after each test.
 */
import { ApiError } from '../core/apiError';
import { fileSystemFake } from '../test/fakes/fileSystem';
import { installReactNativeFormData } from '../test/fakes/formData';
import { imageManipulatorFake } from '../test/fakes/imageManipulator';
import { setUpLocalBackend } from '../test/localBackend';
import { formParts, formSummary } from '../test/multipartParts';
import type { ProductRequest } from './productRequest';
import {
  closeProductRequest,
  createProductRequest,
  fetchMyRequests,
  fetchOpenRequests,
  fetchRequestById,
} from './requestApi';

jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * Looked up at each call, since the newest entry changes with every request made.
 */
const last = () => backend.requests[backend.requests.length - 1];
/**
 * Has the id and the text buyerUid that isProductRequest demands. Without them the list tests
 * would see it filtered out.
 */
const request: ProductRequest = {
  id: 'r1',
  buyerUid: 'b1',
  productName: 'Green tea',
  quantity: 25,
  status: 'open',
  createdAt: '2024-03-01T10:00:00.000Z',
};

describe('lists', () => {
  it.each([
    ['fetchMyRequests', '/requests/me', () => fetchMyRequests()],
    ['fetchOpenRequests', '/requests/open', () => fetchOpenRequests()],
  ])("%s reads GET %s and gives the list in the backend's order", async (_, path, call) => {
    // 'r0' comes second on purpose: sorting by id would swap the two and fail the test.
    const list = [request, { ...request, id: 'r0' }];
    backend.handle(() => ({ body: { data: { requests: list } } }));
    await expect(call()).resolves.toEqual(list);
    expect(last()).toMatchObject({ method: 'GET', path });
  });

  it.each([
    ['fetchMyRequests', () => fetchMyRequests()],
    ['fetchOpenRequests', () => fetchOpenRequests()],
  ])('%s gives an empty list when the reply holds none', async (_, call) => {
    // Covers a gap at each level: no data, null data, no list and a null list. Each reply is used
    // once, so every call meets its own body.
    for (const body of [{}, { data: null }, { data: {} }, { data: { requests: null } }]) {
      backend.replyOnce({ body });
      await expect(call()).resolves.toEqual([]);
    }
  });
});

describe('one request', () => {
  it('reads a request by its id as one segment', async () => {
    backend.handle(() => ({ body: { data: { request } } }));
    // The slash and question mark must be escaped. Left as they are, 'r/1?x' would be read as two
    // path segments and a query.
    await expect(fetchRequestById('r/1?x')).resolves.toEqual(request);
    expect(last()).toMatchObject({ method: 'GET', path: '/requests/r%2F1%3Fx' });
  });

  it('closes with a PATCH without a body and gives the closed request', async () => {
    const closed = { ...request, status: 'closed' };
    backend.handle(() => ({ body: { data: { request: closed } } }));
    await expect(closeProductRequest('r 1')).resolves.toEqual(closed);
    // The empty rawBody shows that nothing is sent along, not even an empty JSON object.
    expect(last()).toMatchObject({ method: 'PATCH', path: '/requests/r%201/close', rawBody: '' });
  });
});

describe('createProductRequest', () => {
  // File names contain the current time, so the clock is held at this value and the expected name
  // can be written out exactly.
  const NOW = 1_700_000_000_789;
  let restoreFormData: () => void;
  beforeEach(() => {
    // Returns the function that puts the former FormData back, which afterEach has to call or
    // later tests would keep the replacement.
    restoreFormData = installReactNativeFormData();
    jest.spyOn(Date, 'now').mockReturnValue(NOW);
    // The usual reply for this group; the failure tests replace it with their own handler.
    backend.handle(() => ({ status: 201, body: { data: { request } } }));
  });
  afterEach(() => {
    restoreFormData();
    jest.restoreAllMocks();
  });

  it('sends every part in order and gives the new request', async () => {
    const photo = 'file:///data/user/0/app.qo/cache/ImagePicker/tea.heic';
    // Registers the picture's size with the fake, so compression can work. Scaled to 1600 wide,
    // the height is 2000 * 1600 / 3000 = 1066.67, rounded to 1067.
    imageManipulatorFake.putPicture(photo, { width: 3000, height: 2000 });
    // The fields are given in nearly the reverse of the expected order, so the order of the parts
    // must come from the function and not from its input.
    await expect(
      createProductRequest({
        imageUri: photo,
        budget: 1500,
        urgency: 'week',
        text: 'Loose leaf',
        quantity: 25,
        productName: 'Green tea',
      }),
    ).resolves.toEqual(request);
    expect(last()).toMatchObject({ method: 'POST', path: '/requests' });
    // Numbers travel as text, and the picked .heic leaves as a .jpg because compression has
    // written a new JPEG.
    expect(formSummary(last())).toEqual([
      ['productName', 'Green tea'],
      ['quantity', '25'],
      ['text', 'Loose leaf'],
      ['urgency', 'week'],
      ['budget', '1500'],
      ['image', `file:request-${NOW}.jpg:image/jpeg`],
    ]);
    // The default compression: 1600 px at quality 0.75 first.
    expect(imageManipulatorFake.saves[0]).toMatchObject({
      width: 1600,
      height: 1067,
      quality: 0.75,
    });
  });

  it('sends only the name and quantity without details, urgency, budget or photo', async () => {
    // Empty details and an empty photo address count as absent, so neither adds a part.
    await createProductRequest({ productName: 'Tea', quantity: 1, text: '', imageUri: '' });
    expect(formSummary(last())).toEqual([
      ['productName', 'Tea'],
      ['quantity', '1'],
    ]);
  });

  // The extension comes from the last path segment without its query, so the dot in 'DCIM.backup'
  // does not count and a trailing dot falls back to jpg. Its case is kept, but the type is matched
  // exactly: 'PNG' keeps its name and is typed image/jpeg, as is anything else but png and webp.
  it.each([
    ['file:///sdcard/DCIM/shot.png?size=2', 'png', 'image/png'],
    ['file:///sdcard/DCIM/shot.webp', 'webp', 'image/webp'],
    ['file:///sdcard/DCIM/shot.PNG', 'PNG', 'image/jpeg'],
    ['file:///sdcard/DCIM/shot.heic', 'heic', 'image/jpeg'],
    ['file:///sdcard/DCIM/shot', 'jpg', 'image/jpeg'],
    ['file:///sdcard/DCIM.backup/shot', 'jpg', 'image/jpeg'],
    ['file:///sdcard/DCIM/shot.', 'jpg', 'image/jpeg'],
  ])('sends %s unchanged when it cannot be compressed, as .%s typed %s', async (uri, ext, type) => {
    // The bytes exist as a file but not as a picture known to the image fake, so compression fails
    // and the original content is sent.
    fileSystemFake.putFile(uri, { content: 'picked bytes' });
    await createProductRequest({ productName: 'Tea', quantity: 2, imageUri: uri });
    // Index 2, since the name and the quantity always come first and nothing else is given here.
    expect(formParts(last())[2]).toEqual({
      name: 'image',
      fileName: `request-${NOW}.${ext}`,
      type,
      content: 'picked bytes',
    });
  });

  // The 429 page matters most: its status does not reach the error, so a caller that looks for
  // status 429 will not take it for the daily limit.
  it.each([
    [429, '<html><h1>Too Many Requests</h1></html>'],
    [502, '<html>Bad gateway</html>'],
  ])('fails a non-JSON %i page as an unreadable reply, not as an ApiError', async (status, raw) => {
    backend.handle(() => ({ status, raw }));
    // The catch turns the rejection into a value, so several checks can be made on one error. Had
    // the call succeeded, the request would fail the first of them.
    const error = await createProductRequest({ productName: 'Tea', quantity: 1 }).catch((e) => e);
    expect(error).toBeInstanceOf(Error);
    expect(error).not.toBeInstanceOf(ApiError);
    expect(error.status).toBeUndefined();
  });

  it('fails with status 429 at the daily limit', async () => {
    // The same status with a JSON body does give an ApiError, carrying both the status and the
    // backend's message.
    backend.handle(() => ({ status: 429, body: { message: 'Daily limit reached' } }));
    const error = await createProductRequest({ productName: 'Tea', quantity: 1 }).catch((e) => e);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: 429, message: 'Daily limit reached' });
  });
});

describe('what the backend sends', () => {
  it('keeps only the requests an id and a buyer can stand for', async () => {
    // Only the first entry survives: '..' as an id would climb a path, a buyerUid of 7 is no text,
    // and the last two are not records. Bad entries are dropped one by one, without failing the
    // list.
    const list = [request, { ...request, id: '..' }, { ...request, buyerUid: 7 }, 'r2', null];
    backend.handle(() => ({ body: { data: { requests: list } } }));
    await expect(fetchOpenRequests()).resolves.toEqual([request]);
  });
});
