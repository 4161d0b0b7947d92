/*
 * Drives the avatar editor as a user would, from the source sheet through the picker and framing
 * card to the save, with fakes in place of the photo picker and the image manipulator.
 * `openEditor` renders the modal with spies for its callbacks, and `chooseFromLibrary` carries a
 * test up to the picker's answer. The saves recorded by the manipulator fake show which square was
 * cut. Other cases end early through a cancel, a refusal or an error, and check which step the
 * user lands on.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { imageManipulatorFake } from '../../test/fakes/imageManipulator';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { renderWithProviders } from '../../test/renderWithProviders';
import { settle } from '../../test/settle';
import { radius, lightTheme } from '../../ui/theme';
import { AvatarEditorModal } from './AvatarEditorModal';

const PHOTO = 'file:///data/user/0/app.qo/cache/ImagePicker/photo.jpg';

type Upload = (uri: string) => Promise<{ uid: string; photoURL: string }>;

/**
 * The default upload echoes the address it was given as `photoURL`, which lets a test follow the
 * cropped file through to `onUploaded`. Pass a throwing function to exercise the failure path.
 */
function openEditor(upload: Upload = async (uri) => ({ uid: 'u1', photoURL: uri })) {
  const onClose = jest.fn();
  const onUploaded = jest.fn();
  const uploadFn = jest.fn(upload);
  const view = renderWithProviders(
    <AvatarEditorModal
      visible
      onClose={onClose}
      onUploaded={onUploaded}
      colors={lightTheme.colors}
      radius={radius}
      uploadFn={uploadFn}
    />,
  );
  return { ...view, onClose, onUploaded, uploadFn };
}

/**
 * `choice` is a picked photo, `'cancel'`, or an Error for a picker that breaks.
 */
async function chooseFromLibrary(
  choice: Parameters<typeof imagePickerFake.pickers.library.choose>[0],
) {
  fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
  // The picker is not open right after the press: the editor first yields a tick and then awaits
  // the permission.
  await waitFor(() => expect(imagePickerFake.pickers.library.isOpen()).toBe(true));
  // Settling inside `act` lets the editor handle the answer and render its next step before the
  // helper returns.
  await act(async () => {
    imagePickerFake.pickers.library.choose(choice);
    await settle();
  });
}

const landscape = { uri: PHOTO, width: 4000, height: 3000 };

// Permission is granted and the photo known to the manipulator by default; a test that needs a
// refusal overrides the first.
beforeEach(() => {
  imagePickerFake.mediaLibrary.set('granted');
  imageManipulatorFake.putPicture(PHOTO, { width: 4000, height: 3000 });
});

// Puts back `console.error`, which the failure tests silence.
afterEach(() => jest.restoreAllMocks());

it('frames the picked photo, cuts out the square at full resolution and uploads it', async () => {
  const { onUploaded, onClose, uploadFn } = openEditor();
  expect(screen.getByText('Update Profile Photo')).toBeOnTheScreen();
  await chooseFromLibrary(landscape);
  expect(screen.getByText('Move and pinch to frame your photo')).toBeOnTheScreen();
  // 0.85 is the picker's quality, separate from the 0.9 with which the cropped file is saved
  // below.
  expect(imagePickerFake.pickers.library.launches[0]).toMatchObject({ quality: 0.85 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  await waitFor(() => expect(onClose).toHaveBeenCalled());
  const [saved] = imageManipulatorFake.saves;
  // At rest the shorter side fills the window, so the side cut from 4000 by 3000 is the full 3000
  // source pixels, not the 220 of the window.
  expect(saved).toMatchObject({ source: PHOTO, width: 3000, height: 3000, quality: 0.9 });
  expect(uploadFn).toHaveBeenCalledWith(saved.uri);
  expect(onUploaded).toHaveBeenCalledWith({ uid: 'u1', photoURL: saved.uri });
  // The caller must have the result before it is told to close.
  expect(onUploaded.mock.invocationCallOrder[0]).toBeLessThan(onClose.mock.invocationCallOrder[0]);
});

it('cuts a smaller square after a pinch to zoom 2', async () => {
  openEditor();
  await chooseFromLibrary(landscape);
  // The scales count from the start of the pinch, so 1.5 followed by 2 ends at zoom 2, not 3.
  fireGestureHandler(getByGestureTestId('avatar-crop-pinch'), [
    { state: State.BEGAN, scale: 1 },
    { state: State.ACTIVE, scale: 1.5 },
    { state: State.ACTIVE, scale: 2 },
    { state: State.END, scale: 2 },
  ]);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  await waitFor(() => expect(imageManipulatorFake.saves).toHaveLength(1));
  // Zoom 2 shows half as much of the picture each way: 3000 / 2 = 1500.
  expect(imageManipulatorFake.saves[0]).toMatchObject({ width: 1500, height: 1500 });
});

it.each([
  ['the picker is cancelled', async () => chooseFromLibrary('cancel')],
  [
    'the permission is refused',
    async () => {
      // Overrides the grant from `beforeEach`, so that the press raises a prompt which can be
      // denied.
      imagePickerFake.mediaLibrary.set('undetermined');
      fireEvent.press(screen.getByRole('button', { name: 'Choose from Library' }));
      await waitFor(() => expect(imagePickerFake.mediaLibrary.isPrompting()).toBe(true));
      await act(async () => {
        imagePickerFake.mediaLibrary.answer('deny');
        await settle();
      });
    },
  ],
])('comes back to the source sheet without a message when %s', async (_case, step) => {
  openEditor();
  await step();
  await waitFor(() => expect(screen.getByText('Take Photo')).toBeOnTheScreen());
  expect(screen.queryByText('Move and pinch to frame your photo')).toBeNull();
  // Cancelling and refusing are the user's own choices, so neither raises an alert.
  expect(screen.queryByRole('alertdialog')).toBeNull();
});

it('keeps the framing card after a failed upload, and Retake goes back to the sources', async () => {
  // The failed upload is logged as an error, which would clutter the test output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { onClose } = openEditor(async () => {
    throw new Error('Photo too large');
  });
  await chooseFromLibrary(landscape);
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  const failure = await screen.findByRole('alertdialog', { name: 'Upload Failed' });
  expect(within(failure).getByText('Photo too large')).toBeOnTheScreen();
  fireEvent.press(within(failure).getByRole('button', { name: 'OK' }));
  // The picked photo and its card survive the failure, so the user can press Save again without
  // picking anew.
  expect(screen.getByText('Move and pinch to frame your photo')).toBeOnTheScreen();
  expect(onClose).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Retake' }));
  expect(screen.getByText('Take Photo')).toBeOnTheScreen();
});

it('says so when the photo library cannot be opened', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  openEditor();
  await chooseFromLibrary(new Error('picker crashed'));
  const failure = await screen.findByRole('alertdialog', { name: 'Error' });
  expect(
    within(failure).getByText('Could not open your photo library. Please try again.'),
  ).toBeOnTheScreen();
  expect(screen.getByText('Take Photo')).toBeOnTheScreen();
});

it('fails the save with "Image not loaded yet" when the size cannot be read', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => {});
  const { uploadFn } = openEditor();
  // A zero width or height is treated as unknown, so the crop view has to measure the file itself,
  // and no size comes of it here.
  await chooseFromLibrary({ uri: 'file:///missing.jpg', width: 0, height: 0 });
  await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Save' })));
  const failure = await screen.findByRole('alertdialog', { name: 'Upload Failed' });
  expect(within(failure).getByText('Image not loaded yet')).toBeOnTheScreen();
  // `crop()` rejects before the upload starts, so the uncropped file is not sent in its place.
  expect(uploadFn).not.toHaveBeenCalled();
});
