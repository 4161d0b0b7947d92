/*
 * Runs the storage screen against a fake file system and the real media, policy and toast stores.
 * A test first sets the limit and puts files of chosen sizes in place, then renders, because the
 * screen measures what is there when it opens. After a press it checks both sides: the sizes and
 * messages on screen, and the files or policy left behind. Deletes pass through a confirmation
 * dialog, which answerAlert finds by its title.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { useAudioStore } from '../../chat/audioStore';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import { useMediaPolicyStore } from '../../chat/mediaPolicyStore';
import { clearMediaStorage, ensureMediaStorage, MEDIA_DIRS } from '../../chat/mediaStore';
import { useToastStore } from '../../core/toastStore';
import { fileSystemFake } from '../../test/fakes/fileSystem';
import { renderWithProviders } from '../../test/renderWithProviders';
import StorageScreen from './StorageScreen';

// The screen needs a router, but no test here navigates, so a stub with back is enough.
jest.mock('expo-router', () => ({ useRouter: () => ({ back: jest.fn() }) }));

const MiB = 1024 * 1024;

/**
 * Puts files of a given kind, name and size in the fake storage. The optional fourth value is the
 * modification time, which matters only where the age of files decides what is removed.
 */
async function putMedia(files: [keyof typeof MEDIA_DIRS, string, number, number?][]) {
  await ensureMediaStorage();
  for (const [kind, name, size, modifiedMs] of files) {
    fileSystemFake.putFile(MEDIA_DIRS[kind] + name, { size, modifiedMs });
  }
}

async function renderScreen() {
  renderWithProviders(<StorageScreen />);
  // Rendering returns before the screen has its content, so this waits for a category name and
  // then for the delete buttons.
  await screen.findByText('Voice messages', {}, { timeout: 5000 });
  await waitFor(() => expect(screen.getAllByText('Delete').length).toBeGreaterThan(0));
}

/** Presses a button of the question on the screen with this title. */
const answerAlert = (title: string, choice: string) =>
  fireEvent.press(
    within(screen.getByRole('alertdialog', { name: title })).getByRole('button', {
      name: choice,
    }),
  );

// Media files, policy and toast all outlast a test, so they are reset here. The tests that set no
// limit of their own rely on the default policy this restores.
beforeEach(async () => {
  await clearMediaStorage();
  useMediaPolicyStore.getState().resetPolicy();
  useToastStore.getState().hideToast();
});
afterEach(() => jest.restoreAllMocks());

it('shows an empty device as 0 MB with every delete disabled', async () => {
  await renderScreen();
  // Text matches in full, so this finds only the total; the four category lines also contain 0 MB
  // but are longer.
  expect(screen.getAllByText('0 MB').length).toBe(1);
  expect(screen.getAllByText('0 files · 0 MB')).toHaveLength(4);
  for (const kind of ['Photos', 'Videos', 'Voice messages', 'Documents']) {
    expect(screen.getByRole('button', { name: `Delete ${kind}` })).toBeDisabled();
  }
  expect(screen.getByText('Oldest files are removed past 500 MB')).toBeTruthy();
});

it('deletes one kind after asking, forgets its clips and measures again', async () => {
  await putMedia([
    ['audio', 'a.m4a', 2 * MiB],
    ['audio', 'b.m4a', 1 * MiB],
    ['images', 'c.jpg', 1.5 * MiB],
  ]);
  // Seeds one cached entry in each store, to show that deleting voice messages clears the audio
  // clips and leaves the cache for other files alone.
  useAudioStore.setState({ clips: { k: 'cached' }, clipProgress: { k: 1 } });
  useMediaFileStore.setState({ files: { d: 'cached' } });
  await renderScreen();
  // The two clips add up to 2 + 1 = 3.0 MB, and the 1.5 MB photo brings the total to 4.5 MB.
  expect(screen.getByText('2 files · 3.0 MB')).toBeTruthy();
  expect(screen.getByText('4.5 MB')).toBeTruthy();

  fireEvent.press(screen.getByRole('button', { name: 'Delete Voice messages' }));
  answerAlert('Delete voice messages?', 'Delete');
  // The new total, 4.5 - 3.0 = 1.5 MB, appears only after a fresh measurement, so waiting for it
  // also waits for the delete to end.
  await screen.findByText('1.5 MB');
  expect(useAudioStore.getState().clips).toEqual({});
  expect(useMediaFileStore.getState().files).toEqual({ d: 'cached' });
  expect(useToastStore.getState()).toMatchObject({ message: 'Freed up space', type: 'success' });
});

it('keeps the files when the question is cancelled', async () => {
  await putMedia([['images', 'a.jpg', 1 * MiB]]);
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Delete Photos' }));
  const ask = screen.getByRole('alertdialog', { name: 'Delete photos?' });
  expect(
    within(ask).getByText(
      'These files will be removed from this device. They stay in your chats and can be downloaded again.',
    ),
  ).toBeOnTheScreen();
  answerAlert('Delete photos?', 'Cancel');
  expect(screen.queryByRole('alertdialog')).toBeNull();
  expect(screen.getByText('1 files · 1.0 MB')).toBeTruthy();
  // The line on screen could be out of date, so the file itself is looked up too.
  expect(Object.keys(fileSystemFake.files()).some((f) => f.endsWith('a.jpg'))).toBe(true);
  expect(useToastStore.getState().visible).toBe(false);
});

it('says so when a delete fails, instead of claiming freed space', async () => {
  await putMedia([['video', 'a.mp4', 2 * MiB]]);
  await renderScreen();
  // Set after the render, so the first measurement succeeds and just the delete fails.
  fileSystemFake.failOn('deleteAsync');
  fireEvent.press(screen.getByRole('button', { name: 'Delete Videos' }));
  answerAlert('Delete videos?', 'Delete');
  await waitFor(() =>
    expect(useToastStore.getState()).toMatchObject({
      message: "Couldn't delete these files. Please try again.",
      type: 'error',
    }),
  );
  // The file is still counted, so the screen does not pretend that it is gone.
  expect(screen.getByText('1 files · 2.0 MB')).toBeTruthy();
});

it('says when a folder could not be measured, and measures again on request', async () => {
  await putMedia([['images', 'a.jpg', 1 * MiB]]);
  // Set before the render, so the very first measurement fails, and limited to the images folder
  // by the path.
  fileSystemFake.failOn('readDirectoryAsync', undefined, '/Images');
  await renderScreen();
  expect(screen.getByText("Couldn't measure the media on this device")).toBeTruthy();
  // The failure is lifted before the retry, so the second measurement can find the 1 MB photo and
  // the message goes away.
  fileSystemFake.heal();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await screen.findByText('1 files · 1.0 MB');
  expect(screen.queryByText("Couldn't measure the media on this device")).toBeNull();
});

it('offers what a lower limit frees and sweeps the oldest files when chosen', async () => {
  // The limit is 1 GB and the files add up to 600 MB, so nothing is due for removal until a lower
  // limit is chosen.
  useMediaPolicyStore.getState().setStorageLimit(1073741824);
  await putMedia([
    ['documents', 'old.pdf', 300 * MiB, 1_000],
    ['video', 'mid.mp4', 200 * MiB, 2_000],
    ['images', 'new.jpg', 100 * MiB, 3_000],
  ]);
  await renderScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Storage limit: 1 GB' }));
  // A hint is the total minus the offered limit: 600 - 250 = 350 and 600 - 500 = 100. Limits of
  // 600 MB or more free nothing and get no hint, hence exactly two.
  expect(screen.getByText('Frees 350 MB now')).toBeTruthy();
  expect(screen.getByText('Frees 100 MB now')).toBeTruthy();
  expect(screen.getAllByText(/^Frees/)).toHaveLength(2);

  fireEvent.press(screen.getByRole('radio', { name: '250 MB' }));
  // The sweep goes by modification time. Without old.pdf 300 MB remain, still over 250, so mid.mp4
  // goes too, and new.jpg is left with its 100 MB.
  await screen.findByText('100 MB');
  // 250 * 1024 * 1024 = 262144000, so the limit is stored in bytes counted in binary megabytes.
  expect(useMediaPolicyStore.getState().storageLimitBytes).toBe(262144000);
  expect(Object.keys(fileSystemFake.files()).some((f) => f.endsWith('new.jpg'))).toBe(true);
  expect(Object.keys(fileSystemFake.files()).some((f) => f.endsWith('old.pdf'))).toBe(false);
});

it('with no limit shows the sliver, no automatic removal and no freeing hints', async () => {
  useMediaPolicyStore.getState().setStorageLimit(null);
  // 600 MB is more than the default limit of 500 MB, so it is the null limit that keeps the hints
  // away.
  await putMedia([['images', 'a.jpg', 600 * MiB]]);
  await renderScreen();
  expect(screen.getByText('Nothing is removed automatically')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Storage limit: No limit' }));
  expect(screen.queryByText(/^Frees/)).toBeNull();
});

// 256 MB of 1 GB is a quarter, so the meter reports 25. Without a limit there is no share to give,
// and the value is left undefined.
it.each([
  { limit: 1073741824, now: 25 },
  { limit: null, now: undefined },
])('names the meter and gives its share of a $limit limit as $now', async ({ limit, now }) => {
  useMediaPolicyStore.getState().setStorageLimit(limit);
  await putMedia([['images', 'a.jpg', 256 * MiB]]);
  await renderScreen();
  const meter = screen.getByRole('progressbar', { name: 'On this device' });
  expect(meter.props['aria-valuenow']).toBe(now);
});

it('sets each category rule from its segments', async () => {
  await renderScreen();
  // Wi-Fi is the rule for voice messages after the reset, so choosing Always below is a real
  // change.
  expect(screen.getByRole('radio', { name: 'Voice messages: Wi-Fi' })).toBeChecked();
  fireEvent.press(screen.getByRole('radio', { name: 'Voice messages: Always' }));
  fireEvent.press(screen.getByRole('radio', { name: 'Photos: Never' }));
  // Two categories are changed in a row and checked together, so the second choice must not undo
  // the first.
  expect(useMediaPolicyStore.getState().policy).toMatchObject({ voice: 'always', photos: 'never' });
  expect(screen.getByRole('radio', { name: 'Voice messages: Always' })).toBeChecked();
});
