/*
 * Drives the scanner through a real router with fakes for the camera, the permission prompt and
 * the system's link opener. Codes are put in with cameraFake.show, and the tests then look at the
 * path, the sheet or the props last given to the camera view. The last two tables call the scan
 * rules directly, without a screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';
import { Text } from 'react-native';

import { cameraFake } from '../../test/fakes/expoCamera';
import { imagePickerFake } from '../../test/fakes/imagePicker';
import { linkingFake } from '../../test/fakes/linking';
import { providersWrapper } from '../../test/renderWithProviders';
import { createScanLock, isOpenableLink } from './scanRules';
import ScanScreen from './ScanScreen';

let app: ReturnType<typeof renderRouter> | null = null;

/**
 * Starts on home and pushes the scanner on top, so that there is a screen to go back to. The empty
 * act lets the effects and promises of the first drawing settle.
 */
async function openScanner() {
  app = renderRouter(
    {
      index: () => <Text>home</Text>,
      scan: ScanScreen,
      'seller/[id]': () => <Text>store page</Text>,
      'product/[id]': () => <Text>product page</Text>,
    },
    { initialUrl: '/', wrapper: providersWrapper() },
  );
  act(() => router.push('/scan'));
  await act(async () => {});
}

afterEach(() => {
  act(() => app?.unmount());
  app = null;
});

const site = 'https://qo.app';

describe('the scanner', () => {
  beforeEach(() => imagePickerFake.camera.set('granted'));

  // The scheme and host are matched in capitals too, while the id keeps its case: 'AbC' must reach
  // the path unchanged.
  it.each([
    ['a store link held in view', 'HTTPS://WWW.QO.APP/s/AbC', '/seller/AbC'],
    ['an app-scheme product link with a query', 'qoapp://p/p42?ref=x', '/product/p42'],
  ])('opens %s once, in place of the scanner', async (_case, code, pathname) => {
    await openScanner();
    cameraFake.show(code, 20);
    await waitFor(() => expect(app!.getPathname()).toBe(pathname));
    // A single step back must land on home. It would not if the scanner were still in the stack or
    // if repeated reports had opened the page twice.
    act(() => router.back());
    await waitFor(() => expect(screen.getByText('home')).toBeOnTheScreen());
  });

  // The last column says whether "Open link" is offered. The third row is a web address of the
  // site without an id, so it is rejected as a code but can still be opened.
  it.each([
    ['an address on another site', 'https://elsewhere.example/s/AbC', true],
    ['plain text', 'WIFI:S:office;;', false],
    ['a link of the site with one piece', `${site}/s/`, true],
  ])('shows %s on the sheet and stops taking codes until "Scan again"', async (_c, code, open) => {
    await openScanner();
    cameraFake.show(code);
    expect(await screen.findByText('Not a QO code')).toBeOnTheScreen();
    expect(screen.getByText(code)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Open link' }) !== null).toBe(open);
    // The handler itself is withdrawn, so the camera has nothing to report to while the sheet is
    // up.
    expect(cameraFake.view?.onBarcodeScanned).toBeUndefined();

    // Two controls carry this name: the area behind the sheet comes first and the button second.
    // This presses the button; the torch test below presses the area.
    fireEvent.press(screen.getAllByRole('button', { name: 'Scan again' })[1]);
    expect(screen.queryByText('Not a QO code')).toBeNull();
    expect(cameraFake.view?.onBarcodeScanned).toBeDefined();
  });

  it('hands another site to the system and keeps the sheet and the torch', async () => {
    await openScanner();
    // Switched on before the code is shown, to prove that neither the sheet nor "Scan again"
    // resets it.
    fireEvent.press(screen.getByRole('switch', { name: 'Torch' }));
    cameraFake.show('https://elsewhere.example/x');
    fireEvent.press(await screen.findByRole('button', { name: 'Open link' }));
    await act(async () => {});
    expect(linkingFake.opened).toEqual(['https://elsewhere.example/x']);
    expect(screen.getByText('Not a QO code')).toBeOnTheScreen();
    fireEvent.press(screen.getAllByRole('button', { name: 'Scan again' })[0]);
    expect(cameraFake.view?.enableTorch).toBe(true);
  });
});

describe('the scanner without the camera', () => {
  // The prompt is answered twice, to show that a refusal leaves the button working for another
  // try.
  it('asks, stays on a refusal, and shows the camera once allowed', async () => {
    await openScanner();
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(imagePickerFake.camera.isPrompting()).toBe(true));
    act(() => imagePickerFake.camera.answer('deny'));
    await act(async () => {});
    expect(screen.getByText('Camera access needed')).toBeOnTheScreen();

    fireEvent.press(screen.getByRole('button', { name: 'Allow camera' }));
    await waitFor(() => expect(imagePickerFake.camera.isPrompting()).toBe(true));
    act(() => imagePickerFake.camera.answer('allow'));
    await waitFor(() => expect(screen.getByTestId('camera-view')).toBeOnTheScreen());
  });
});

// The scheme may be in capitals, but it must stand at the very start and be followed by both
// slashes.
it.each([
  ['https://x.example', true],
  ['HTTP://x.example', true],
  [' https://x.example', false],
  ['https:/x.example', false],
  ['mailto:a@b.example', false],
])('offers to open %j: %s', (text, offered) => {
  expect(isOpenableLink(text)).toBe(offered);
});

it('takes the first report alone until released', () => {
  const lock = createScanLock();
  expect(lock.take('qo://s/a')).toEqual({ kind: 'open', route: '/seller/a' });
  expect(lock.take('qo://s/b')).toBeNull();
  lock.release();
  expect(lock.take('hello')).toEqual({ kind: 'rejected', text: 'hello' });
});
