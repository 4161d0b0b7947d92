/*
 * Drives the request form through a router, with a local backend and a fake image picker standing
 * behind it. Each test opens the form with openForm, acts through labels and roles as a user
 * would, then reads the screen or the recorded requests. The rendered app is kept in a shared
 * variable, which afterEach unmounts and clears so that no form outlives its test.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { imagePickerFake } from '../test/fakes/imagePicker';
import { setUpLocalBackend } from '../test/localBackend';
import { formSummary } from '../test/multipartParts';
import { providersWrapper } from '../test/renderWithProviders';
import RequestProductScreen from './RequestProductScreen';

// Jest lifts these mock calls above the imports, so the factories load their fakes with require;
// an imported name would not be ready yet.
jest.mock('firebase/auth', () => require('../test/fakes/firebaseAuth'));
jest.mock('../core/config', () => require('../test/localBackend').localBackendConfig());

const backend = setUpLocalBackend();
/**
 * A function, so that each call filters the requests recorded up to that moment and ignores
 * traffic to other paths.
 */
const posts = () => backend.requests.filter((r) => r.method === 'POST' && r.path === '/requests');
let app: ReturnType<typeof renderRouter> | null = null;

/**
 * Starts at '/' and pushes the form on top, which gives router.back() a screen to return to after
 * a successful submit. The query is passed with its question mark.
 */
function openForm(query = '') {
  app = renderRouter(
    { index: () => null, 'request-product': RequestProductScreen },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  act(() => router.push(`/request-product${query}`));
}

afterEach(() => {
  act(() => app?.unmount());
  app = null;
});

const field = (label: string) => screen.getByLabelText(label);
const submit = () => screen.getByRole('button', { name: 'Submit request' });

describe('the request form', () => {
  it('starts from the prefill, holds submit until the name is long enough, and says so after leaving', () => {
    // The prefill decodes to ' G', two characters long yet too short, while 'Gr' passes below: the
    // surrounding space does not count towards the length.
    openForm('?prefill=%20G');
    expect(field('What product do you need?').props.value).toBe(' G');
    expect(submit()).toBeDisabled();
    expect(screen.queryByText(/couple more characters/)).toBeNull();

    // Leaving the field is what allows the message; before that the short name only holds the
    // button.
    fireEvent(field('What product do you need?'), 'blur');
    expect(screen.getByText(/couple more characters/)).toBeOnTheScreen();
    fireEvent.changeText(field('What product do you need?'), 'Gr');
    expect(submit()).toBeEnabled();
    expect(screen.queryByText(/couple more characters/)).toBeNull();
  });

  it('keeps digits alone in the numbers, steps the quantity and starts it over at 1 when left invalid', () => {
    openForm('?prefill=Green%20tea');
    const quantity = field('Quantity');
    fireEvent.changeText(quantity, '1a2-');
    expect(field('Quantity').props.value).toBe('12');
    // One above the highest quantity accepted. Typing it is allowed, and the blur is what puts the
    // field back to 1.
    fireEvent.changeText(quantity, '100001');
    fireEvent(quantity, 'blur');
    expect(field('Quantity').props.value).toBe('1');
    expect(screen.getByRole('button', { name: 'Decrease quantity' })).toBeDisabled();
    fireEvent.press(screen.getByRole('button', { name: 'Increase quantity' }));
    expect(field('Quantity').props.value).toBe('2');

    fireEvent.changeText(field('Budget'), '10000001');
    expect(screen.getByText('That budget looks too large.')).toBeOnTheScreen();
    expect(submit()).toBeDisabled();
    // Zero is not too large, so the message goes, but a budget that is given must also be valid,
    // so submit stays held.
    fireEvent.changeText(field('Budget'), '0');
    expect(screen.queryByText('That budget looks too large.')).toBeNull();
    expect(submit()).toBeDisabled();
  });

  it('shows the details counter from 801 characters', () => {
    openForm();
    fireEvent.changeText(field('Additional details'), 'x'.repeat(800));
    expect(screen.queryByText('800/1000')).toBeNull();
    fireEvent.changeText(field('Additional details'), 'x'.repeat(801));
    expect(screen.getByText('801/1000')).toBeOnTheScreen();
  });

  it('makes one request of two quick presses, sent with "week" and a photo from the gallery', async () => {
    // The reply, the permission and the picked file are all set before the form opens, since the
    // presses below use them up in turn.
    backend.handle(() => ({ body: { data: { request: { id: 'r1' } } } }));
    imagePickerFake.mediaLibrary.set('granted');
    imagePickerFake.willPick('library', [{ uri: 'file:///picked/tea.png' }]);
    openForm('?prefill=Green%20tea');

    fireEvent.press(screen.getByRole('button', { name: /Add a photo/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Choose from Gallery' }));
    await screen.findByRole('button', { name: 'Remove photo' });
    expect(imagePickerFake.launches()[0].options).toMatchObject({ quality: 0.7 });

    // Both presses come before the first reply is awaited, so the second meets a submission still
    // under way.
    fireEvent.press(submit());
    fireEvent.press(submit());
    await screen.findByText('Request submitted');
    expect(posts()).toHaveLength(1);
    const parts = formSummary(posts()[0]);
    // The test never touches quantity or urgency, so '1' and 'week' are the form's defaults. The
    // image is checked by part name alone.
    expect(parts.slice(0, 3)).toEqual([
      ['productName', 'Green tea'],
      ['quantity', '1'],
      ['urgency', 'week'],
    ]);
    expect(parts[3][0]).toBe('image');

    // Going back hangs on the alert's button, not on the reply, so the path changes only after
    // this press.
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(app!.getPathname()).toBe('/'));
  });

  // Only the status separates the two cases: 429 gives the limit text, 500 the general one.
  it.each([
    [
      'the daily limit',
      { status: 429, body: { message: 'Too many' } },
      "You've reached your limit of 15 product requests a day. Try again tomorrow.",
    ],
    ['another failure', { status: 500, body: {} }, 'Could not submit your request. Try again.'],
  ])('tells %s apart and keeps the entries', async (_case, reply, text) => {
    backend.handle(() => reply);
    openForm('?prefill=Green%20tea');
    fireEvent.press(submit());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(field('What product do you need?').props.value).toBe('Green tea');
  });

  it('leaves the form as it was when the camera permission is refused', async () => {
    imagePickerFake.camera.set('blocked');
    openForm('?prefill=Green%20tea');
    fireEvent.press(screen.getByRole('button', { name: /Add a photo/ }));
    fireEvent.press(screen.getByRole('button', { name: 'Take Photo' }));
    // Lets the pending permission answer settle. Without it the next check could pass merely
    // because the picker had not had time to open.
    await act(async () => {});
    expect(imagePickerFake.launches()).toEqual([]);
    expect(screen.getByRole('button', { name: /Add a photo/ })).toBeOnTheScreen();
  });
});
