// The conversation's four viewers, each driven by the attachments controller's state.
import { DocumentViewerModal } from './DocumentViewerModal';
import { ImageViewerModal } from './ImageViewerModal';
import { MediaPreviewModal } from './MediaPreviewModal';
import type { useAttachments } from './useAttachments';
import { VideoViewerModal } from './VideoViewerModal';

/**
 * Mounts four viewers side by side and wires each to its part of the attachments state. A viewer
 * opens when that state is set elsewhere, and closing clears it here: false for the image viewer,
 * null for the other three. The image addresses and index are left alone on close. Sending and
 * sharing are started without waiting for their outcome, and only the preview needs the bottom
 * inset.
 */
export function MediaViewers({
  attachments: a,
  bottomInset,
}: {
  attachments: ReturnType<typeof useAttachments>;
  bottomInset: number;
}) {
  return (
    <>
      <ImageViewerModal
        visible={a.imageViewerVisible}
        urls={a.imageViewerUrls}
        index={a.imageViewerIndex}
        onChangeIndex={a.setImageViewerIndex}
        onClose={() => a.setImageViewerVisible(false)}
      />
      <MediaPreviewModal
        preview={a.mediaPreview}
        caption={a.previewCaption}
        onChangeCaption={a.setPreviewCaption}
        onClose={() => a.setMediaPreview(null)}
        onRetake={a.retakeMedia}
        onSend={() => void a.confirmMediaPreview()}
        bottomInset={bottomInset}
      />
      <VideoViewerModal uri={a.videoViewerUri} onClose={() => a.setVideoViewerUri(null)} />
      <DocumentViewerModal
        documentViewer={a.documentViewer}
        onClose={() => a.setDocumentViewer(null)}
        onShare={() => void a.shareDocumentFile()}
      />
    </>
  );
}
