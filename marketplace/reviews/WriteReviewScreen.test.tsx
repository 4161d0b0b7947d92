/*
 * Drives the whole review form through a router, with the image picker, file system and firebase
 * auth replaced by fakes and a local backend answering the requests. A test first sets the
 * backend's answer with serveEligibility and then calls renderWrite, because the screen asks for
 * eligibility as soon as it mounts. From there it acts through accessible labels and checks the
 * screen, the recorded requests and the picker's launch options. The rendered router is held in a
 * variable shared by the tests, so that the teardown can unmount it.
 */
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { fileSystemFake } from '../../test/fakes/fileSystem';
import { installReactNativeFormData } from '../../test/fakes/formData';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { setUpLocalBackend } from '../../test/localBackend';
import { formSummary } from '../../test/multipartParts';
import { providersWrapper } from '../../test/renderWithProviders';
import WriteReviewScreen from './WriteReviewScreen';

// Jest lifts these mocks above the imports, so each factory calls require itself instead of using
// an imported name.
jest.mock('firebase/auth', () => require('../../test/fakes/firebaseAuth'));
jest.mock('../../core/config', () => require('../../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
let app: ReturnType<typeof renderRouter> | null = null;
let restoreFormData: () => void;
const PICKED = 'file:///data/user/0/app.qo/cache/ImagePicker/';

/**
 * Tells requests apart by method alone: a GET gets the eligibility answer, anything else is taken
 * as the submit and gets a 201.
 */
function serveEligibility(data: unknown) {
  backend.handle((req) =>
    req.method === 'GET'
      ? { body: { data } }
      : { status: 201, body: { data: { review: { id: 'r1' } } } },
  );
}

/**
 * The form is the first route, so there is nothing to go back to and a successful submit must
 * replace it with the product route, which is why that route needs a stub.
 */
function renderWrite() {
  app = renderRouter(
    {
      index: () => null,
      'product/[id]': () => null,
      'write-review/[productId]': WriteReviewScreen,
    },
    { initialUrl: '/write-review/p1', wrapper: providersWrapper() },
  );
}

beforeEach(() => {
  restoreFormData = installReactNativeFormData();
  imagePickerFake.mediaLibrary.set('granted');
  imagePickerFake.camera.set('granted');
});
afterEach(() => {
  // The tree comes down before the FormData replacement is undone.
  act(() => app?.unmount());
  app = null;
  restoreFormData();
});

describe('WriteReviewScreen', () => {
  it('stays disabled until a star is tapped, then sends a blank comment as empty', async () => {
    serveEligibility({ canReview: true, reason: '', existingReview: null });
    renderWrite();
    const submit = await screen.findByRole('button', { name: 'Submit review' });
    expect(submit).toBeDisabled();
    expect(screen.getByText('Tap a star to rate')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('radio', { name: '4 stars' }));
    expect(screen.getByText('Very good')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByLabelText('Your review'), '   ');
    // The counter takes the raw text, so three spaces count as 3, although the same comment is
    // sent as an empty string below.
    expect(screen.getByText('3/1000')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
    await waitFor(() => expect(backend.requests.some((r) => r.method === 'POST')).toBe(true));
    const post = backend.requests.find((r) => r.method === 'POST')!;
    await waitFor(() => expect(app!.getPathname()).toBe('/product/p1'));
    expect(formSummary(post)).toEqual([
      ['rating', '4'],
      ['comment', ''],
      ['keepPhotos', '[]'],
    ]);
  });

  it('prefills an edit, and with two kept photos the library adds only one more', async () => {
    serveEligibility({
      canReview: false,
      reason: 'already_reviewed',
      existingReview: {
        id: 'r1',
        rating: 3,
        comment: 'Fine',
        photos: ['https://img/a.jpg', 'https://img/b.jpg'],
      },
    });
    fileSystemFake.putFile(PICKED + 'one.jpg', { content: 'one' });
    // Two images come back although 3 - 2 kept photos leaves one place, so the screen has to cut
    // the pick itself and not rely on the picker's limit.
    imagePickerFake.willPick('library', [
      { uri: PICKED + 'one.jpg', fileName: 'one.jpg', mimeType: 'image/jpeg' },
      { uri: PICKED + 'two.jpg', fileName: 'two.jpg', mimeType: 'image/jpeg' },
    ]);
    renderWrite();
    expect(await screen.findByRole('button', { name: 'Save changes' })).toBeEnabled();
    expect(screen.getByText('Good')).toBeOnTheScreen();
    expect(screen.getByLabelText('Your review').props.value).toBe('Fine');
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Add photos from the library' })),
    );
    await waitFor(() =>
      expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(3),
    );
    expect(imagePickerFake.launches()[0].options).toMatchObject({
      selectionLimit: 1,
      quality: 0.8,
    });
    expect(screen.queryByRole('button', { name: 'Take a photo' })).toBeNull();
    // Dropping a kept photo takes the total from 3 to 2, which brings the add tiles back.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]);
    expect(screen.getByRole('button', { name: 'Take a photo' })).toBeOnTheScreen();
  });

  it('shows only the refusal on the own product', async () => {
    serveEligibility({ canReview: false, reason: 'own_product', existingReview: null });
    renderWrite();
    expect(await screen.findByText("You can't review your own product.")).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Submit review' })).toBeNull();
  });
});
