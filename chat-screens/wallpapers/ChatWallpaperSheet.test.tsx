/*
 * Exercises the wallpaper picker and the backdrop it previews, using the real app store and a fake
 * haptics motor. The picker tests press tiles by their spoken names, then read the outcome from
 * the store and from which radio is checked. The last test draws two backdrops side by side and
 * inspects the gradient ids in the tree.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { useAppStore } from '../../core/appStore';
import { hapticsFake } from '../../test/fakes/expoHaptics';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ChatWallpaper } from './ChatWallpaper';
import { ChatWallpaperSheet } from './ChatWallpaperSheet';

const selectedTiles = () => screen.queryAllByRole('radio', { checked: true });

// The store outlives each test, so the choice is put back before the next one.
beforeEach(() => useAppStore.setState({ chatWallpaper: 'aurora' }));

it('offers the six wallpapers and applies a new choice at once, with a tick', () => {
  const onClose = jest.fn();
  renderWithProviders(<ChatWallpaperSheet visible onClose={onClose} />);
  expect(screen.getByText('Chat wallpaper')).toBeTruthy();
  expect(screen.getAllByRole('radio').map((tile) => tile.props.accessibilityLabel)).toEqual([
    'Aurora',
    'Mesh',
    'Sunrise',
    'Dots',
    'Lines',
    'Plain',
  ]);
  fireEvent.press(screen.getByRole('radio', { name: 'Dots' }));
  expect(useAppStore.getState().chatWallpaper).toBe('dots');
  expect(hapticsFake.played()).toEqual([{ kind: 'selection' }]);
  expect(selectedTiles().map((tile) => tile.props.accessibilityLabel)).toEqual(['Dots']);
  // Choosing leaves the sheet open; closing is a separate act.
  expect(onClose).not.toHaveBeenCalled();
});

it('does nothing when the stored wallpaper is pressed again, and survives a failing motor', () => {
  hapticsFake.fail();
  // The spy still calls the real setter, which is why the later press on Mesh reaches the store.
  const setChatWallpaper = jest.spyOn(useAppStore.getState(), 'setChatWallpaper');
  renderWithProviders(<ChatWallpaperSheet visible onClose={jest.fn()} />);
  fireEvent.press(screen.getByRole('radio', { name: 'Aurora' }));
  expect(setChatWallpaper).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('radio', { name: 'Mesh' }));
  expect(useAppStore.getState().chatWallpaper).toBe('mesh');
});

it('shows no tile as chosen for a stored key this version does not know', () => {
  useAppStore.setState({ chatWallpaper: 'holo' });
  renderWithProviders(<ChatWallpaperSheet visible onClose={jest.fn()} />);
  expect(selectedTiles()).toEqual([]);
});

// Layout events don't fire by themselves in this renderer, so the test sends them by hand.
it('names every drawn wallpaper’s gradients apart, and fills in the glows once it has a size', () => {
  const view = renderWithProviders(
    <View>
      <ChatWallpaper variant="aurora" />
      <ChatWallpaper variant="aurora" />
    </View>,
  );
  const ids = () =>
    view.UNSAFE_root.findAll(
      (node) => typeof node.props.id === 'string' && /^cw\d+-/.test(node.props.id),
    ).map((node) => node.props.id as string);
  // A set, because one id can turn up on several nodes of the tree, the component and what it
  // renders.
  const before = new Set(ids());
  expect([...before].every((id) => id.endsWith('-wash'))).toBe(true);
  expect(before.size).toBe(2);
  for (const wallpaper of view.UNSAFE_root.findAll(
    (node) => typeof node.props.onLayout === 'function' && node.props.pointerEvents === 'none',
  )) {
    fireEvent(wallpaper, 'layout', { nativeEvent: { layout: { width: 300, height: 600 } } });
  }
  // Two backdrops with a wash and two glows each make six distinct ids.
  expect(new Set(ids()).size).toBe(6);
});
