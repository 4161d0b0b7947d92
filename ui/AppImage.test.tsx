/*
 * Checks which props reach expo-image after AppImage has worked out the cache key, the fit, the
 * fade and the label. Most cases go through `drawnImage`, which renders one picture and reads the
 * props of the native view found by its test ID. Those props have already passed through
 * expo-image, so they show its normalised forms; the case of the unknown resize word reads the
 * Image component's own props instead.
 */
import { render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AppImage, type AppImageProps } from './AppImage';

const SIGNED = 'https://cdn.example.com/p/7.jpg?token=abc';

// What the platform image view receives, read from the native view the widget draws.
function drawnImage(props: Omit<AppImageProps, 'testID'>) {
  // The parameter type leaves out `testID` because the spread comes after it: a caller's own ID
  // would replace 'picture' and the lookup below would find nothing.
  render(<AppImage testID="picture" {...props} />);
  return screen.getByTestId('picture').props;
}

describe('AppImage', () => {
  it('caches an address under the part before its query, in memory and on disk, fading in over 120 ms', () => {
    const drawn = drawnImage({ source: { uri: SIGNED } });
    // expo-image hands its native view a list even for a single source, and a plain number of
    // milliseconds as an object with a duration, hence the shapes expected here.
    expect(drawn.source).toEqual([{ uri: SIGNED, cacheKey: 'https://cdn.example.com/p/7.jpg' }]);
    expect(drawn.cachePolicy).toBe('memory-disk');
    expect(drawn.transition).toEqual({ duration: 120 });
    expect(drawn.contentFit).toBe('cover');
  });

  it('gives two signed addresses of one file the same cache key', () => {
    const first = drawnImage({ source: { uri: SIGNED } }).source[0].cacheKey;
    // The first picture must go before the second is drawn, since `getByTestId` throws when two
    // views share the ID.
    screen.unmount();
    const second = drawnImage({ source: { uri: 'https://cdn.example.com/p/7.jpg?token=zzz' } })
      .source[0].cacheKey;
    expect(second).toBe(first);
  });

  it.each([
    { label: 'a given key', cacheKey: 'product-7', expected: 'product-7' },
    { label: 'an empty key', cacheKey: '', expected: 'https://cdn.example.com/p/7.jpg' },
  ])('with $label caches under $expected', ({ cacheKey, expected }) => {
    const drawn = drawnImage({ source: { uri: SIGNED }, cacheKey });
    expect(drawn.source[0].cacheKey).toBe(expected);
  });

  it('replaces a cache key already in the source and keeps its other fields', () => {
    // No `cacheKey` prop is given here, so the key comes from the address and still wins over the
    // 'stale' one inside the source.
    const drawn = drawnImage({
      source: { uri: SIGNED, cacheKey: 'stale', headers: { Authorization: 'Bearer t' } },
    });
    expect(drawn.source).toEqual([
      {
        uri: SIGNED,
        cacheKey: 'https://cdn.example.com/p/7.jpg',
        headers: { Authorization: 'Bearer t' },
      },
    ]);
  });

  it.each([
    ['no address', {}],
    ['an empty address', { uri: '' }],
  ])('hands a source object with %s on without a cache key', (_, source) => {
    const drawn = drawnImage({ source });
    // `every` also holds for an empty list, so the case passes whether the image view keeps an
    // entry without an address or drops it.
    expect(drawn.source.every((entry: object) => !('cacheKey' in entry))).toBe(true);
  });

  it('hands a list of sources on without cache keys', () => {
    const drawn = drawnImage({
      source: [{ uri: SIGNED }, { uri: 'https://cdn.example.com/b.jpg' }],
    });
    expect(drawn.source).toEqual([{ uri: SIGNED }, { uri: 'https://cdn.example.com/b.jpg' }]);
  });

  // The fifth row sets both props and shows that `contentFit` beats `resizeMode`; the last sets
  // neither and gets the default.
  it.each([
    [{ resizeMode: 'cover' }, 'cover'],
    [{ resizeMode: 'contain' }, 'contain'],
    [{ resizeMode: 'stretch' }, 'fill'],
    [{ resizeMode: 'center' }, 'none'],
    [{ contentFit: 'contain', resizeMode: 'cover' }, 'contain'],
    [{ contentFit: 'scale-down' }, 'scale-down'],
    [{}, 'cover'],
  ] as const)('with %j fits the picture as %s', (fit, contentFit) => {
    expect(drawnImage({ source: { uri: SIGNED }, ...fit }).contentFit).toBe(contentFit);
  });

  it('chooses no content fit of its own for an unknown resize word', () => {
    // The cast is needed because 'repeat' is not among the words that the prop's type accepts.
    const resizeMode = 'repeat' as AppImageProps['resizeMode'];
    render(<AppImage source={{ uri: SIGNED }} resizeMode={resizeMode} />);
    // Read from the component rather than the native view, where the library's own default fit
    // would hide that AppImage passed undefined.
    const imageView = screen.UNSAFE_getByType(Image);
    expect(imageView.props.contentFit).toBeUndefined();
    expect(imageView.props.resizeMode).toBeUndefined();
  });

  it('passes the fade-in duration and any other property on to the image view', () => {
    const drawn = drawnImage({
      source: { uri: SIGNED },
      transition: 150,
      recyclingKey: 'product-7',
      style: { width: 80, height: 80, borderRadius: 8 },
      cachePolicy: 'disk',
    });
    expect(drawn.transition).toEqual({ duration: 150 });
    expect(drawn.recyclingKey).toBe('product-7');
    // AppImage sets 'memory-disk' itself, so 'disk' arriving here shows that the caller's
    // remaining props are applied after its defaults.
    expect(drawn.cachePolicy).toBe('disk');
    expect(drawn.style).toMatchObject({ width: 80, height: 80, borderRadius: 8 });
  });

  it.each([
    { label: 'no name', props: {}, read: '' },
    {
      label: 'a label',
      props: { accessibilityLabel: 'Front of the box' },
      read: 'Front of the box',
    },
    { label: 'an alt text', props: { alt: 'Front of the box' }, read: 'Front of the box' },
  ])('with $label tells screen readers "$read"', ({ props, read }) => {
    expect(drawnImage({ source: { uri: SIGNED }, ...props }).accessibilityLabel).toBe(read);
  });
});
