/*
 * Checks the media viewers at two levels: the pure rules by plain calls with input and expected
 * result, and the modals by rendering them with app providers. The modals get their data as props
 * and hand actions back through jest.fn callbacks, so the tests press controls found by role and
 * label, then look at those callbacks. The video test has no callback to watch and reads the fake
 * expo-video player instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { DocumentViewerModal } from './DocumentViewerModal';
import { ImageViewerModal } from './ImageViewerModal';
import { CAPTION_MAX_LENGTH, MediaPreviewModal } from './MediaPreviewModal';
import { VideoViewerModal } from './VideoViewerModal';
import { documentBody, pageAt, viewerCounter } from './viewerRules';

// The cases pin the order of the checks. Invoice.PDF has a generic type, so its lowercased name
// decides, while scan has no extension and its type decides. photo.pdf with image/png stays an
// image because the image type is tested before the name.
it.each([
  [{ name: 'Invoice.PDF', mimeType: 'application/octet-stream' }, 'pdf'],
  [{ name: 'scan', mimeType: 'application/pdf' }, 'pdf'],
  [{ name: 'photo.pdf', mimeType: 'image/png' }, 'image'],
  [{ name: 'notes.docx', mimeType: 'application/vnd.openxmlformats' }, 'fallback'],
])('shows %p as %s', (doc, body) => {
  expect(documentBody(doc)).toBe(body);
});

// The index counts from zero and the label from one, so index 2 of 3 reads 3/3. With no pages the
// total is raised to 1, which gives 1/1 rather than 1/0.
it.each([
  [2, 3, '3/3'],
  [1, 3, '2/3'],
  [0, 0, '1/1'],
])('counts page %i of %i as %s', (index, count, text) => {
  expect(viewerCounter(index, count)).toBe(text);
});

it('settles a swipe on the nearest page', () => {
  // Offsets of 1.4 and 1.6 page widths round to pages 1 and 2, so the halfway point decides.
  expect(pageAt(390 * 1.4, 390)).toBe(1);
  expect(pageAt(390 * 1.6, 390)).toBe(2);
});

it('opens the photo viewer at its page and reports a settled swipe', () => {
  const onChangeIndex = jest.fn();
  const onClose = jest.fn();
  const urls = ['file:///a.jpg', 'file:///b.jpg', 'file:///c.jpg'];
  renderWithProviders(
    <ImageViewerModal
      visible
      urls={urls}
      index={2}
      onChangeIndex={onChangeIndex}
      onClose={onClose}
    />,
  );
  expect(screen.getByText('3/3')).toBeTruthy();
  const area = screen.UNSAFE_root.findAll((n) => typeof n.props.onLayout === 'function')[0];
  // No real layout runs under Jest, so the test sends the 390 point width itself, before it looks
  // up the list and asks it for page offsets.
  fireEvent(area, 'layout', { nativeEvent: { layout: { width: 390, height: 700 } } });
  const list = screen.UNSAFE_root.findAll((n) => n.props.pagingEnabled === true)[0];
  // The offset comes from the list's own getItemLayout for page 1, so the event matches whatever
  // page width the viewer settled on.
  fireEvent(list, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: list.props.getItemLayout(null, 1).offset, y: 0 } },
  });
  expect(onChangeIndex).toHaveBeenCalledWith(1);
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
  expect(onClose).toHaveBeenCalled();
});

it('shares a document it cannot show from both share controls', () => {
  const onShare = jest.fn();
  renderWithProviders(
    <DocumentViewerModal
      documentViewer={{ url: 'file:///n.docx', name: 'notes.docx', mimeType: 'application/x' }}
      onClose={jest.fn()}
      onShare={onShare}
    />,
  );
  expect(screen.getByText('Preview not available')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Share file' }));
  // A string name must match in full, so 'Share' finds one button and does not also match 'Share
  // file'.
  fireEvent.press(screen.getByRole('button', { name: 'Share' }));
  expect(onShare).toHaveBeenCalledTimes(2);
});

it('takes a caption of at most 1000 characters and sends with an empty one', () => {
  const onSend = jest.fn();
  renderWithProviders(
    <MediaPreviewModal
      preview={{ uri: 'file:///shot.jpg', type: 'image' }}
      caption=""
      onChangeCaption={jest.fn()}
      onClose={jest.fn()}
      onRetake={jest.fn()}
      onSend={onSend}
      bottomInset={0}
    />,
  );
  // This compares with the exported constant, so it proves that the limit reaches the input, not
  // that the constant is 1000.
  expect(screen.getByLabelText('Add a caption...').props.maxLength).toBe(CAPTION_MAX_LENGTH);
  fireEvent.press(screen.getByRole('button', { name: 'Send' }));
  expect(onSend).toHaveBeenCalled();
});

it('plays a video at once with its controls', () => {
  renderWithProviders(<VideoViewerModal uri="file:///v.mp4" onClose={jest.fn()} />);
  const view = screen.getByLabelText('video file:///v.mp4');
  expect(view.props.accessibilityHint).toContain('controls');
  const { videoFake } = jest.requireMock<typeof import('../../test/fakes/expoVideo')>('expo-video');
  // The fake keeps a list of players and the last one is taken, so players made earlier do not
  // matter.
  expect(videoFake.players().at(-1)).toMatchObject({ playing: true, loop: false });
});
