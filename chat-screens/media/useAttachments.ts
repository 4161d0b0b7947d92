// The conversation's attach sheet and media viewers: gallery and camera sends, the capture preview,
// document picks, and the best address of each viewed photo, video and document. Sends only hand
// the local file to the chat store; the outbox shows and retries them.
import * as DocumentPicker from 'expo-document-picker';
import * as ImagePicker from 'expo-image-picker';
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';

import { useChatStore } from '../../chat/chatStore';
import { documentMedia, videoMedia, type MediaDescriptor } from '../../chat/mediaDescriptors';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import { getMediaSignedUrl } from '../../chat/mediaUrls';
import type { ChatMessage } from '../../chat/types';
import { logger } from '../../core/logger';
import type { Role } from '../../core/roles';
import { ensurePermission } from '../../shell/permissions';
import { mapWithConcurrency } from './mapWithConcurrency';
import {
  FALLBACK_MIME_TYPE,
  pickedDurationMs,
  type MediaPreview,
  type ViewerDocument,
} from './mediaRecords';
import { resolveChatImage } from './resolveChatImage';
import { shareDocument } from './shareDocument';

/**
 * With five photos picked, three sends start together and the other two follow as places become
 * free.
 */
const PHOTO_SENDS_AT_ONCE = 3;
const MAX_PICKED = 20;
const MAX_VIDEO_SECONDS = 60;
const PICK_QUALITY = 0.7;

export type AttachmentsInput = {
  chatId: string;
  myUid: string;
  myRole: Role;
  participants: string[];
};

// The sheet's closing must reach the screen before a system picker covers it.
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The actions returned here keep their identity between renders: they read the changing values
 * from refs instead of closing over them. Results reach the screen through state, while sends go
 * through the chat store.
 */
export function useAttachments({ chatId, myUid, myRole, participants }: AttachmentsInput) {
  const [attachModalVisible, setAttachModalVisible] = useState(false);
  const [mediaPreview, setMediaPreview] = useState<MediaPreview | null>(null);
  const [previewCaption, setPreviewCaption] = useState('');
  const [imageViewerVisible, setImageViewerVisible] = useState(false);
  const [imageViewerIndex, setImageViewerIndex] = useState(0);
  const [imageViewerUrls, setImageViewerUrls] = useState<string[]>([]);
  const [videoViewerUri, setVideoViewerUri] = useState<string | null>(null);
  const [documentViewer, setDocumentViewerState] = useState<ViewerDocument | null>(null);
  // The attachment behind the viewed document, so a share can use its one cached copy.
  const viewedDocumentRef = useRef<MediaDescriptor | null>(null);
  // An action may wait for minutes on a picker or a permission. Reading the target from this ref
  // afterwards gives the current chat and participants, not those of the render in which the
  // action was created.
  const sendTo = useRef({ chatId, myUid, myRole, participants });
  const previewRef = useRef({ mediaPreview, previewCaption });
  const documentRef = useRef(documentViewer);
  // Without a dependency list this runs after each commit, before the user can press anything on
  // the new screen, so the refs match what is shown. Writing them during render could expose
  // values from a render that was never committed.
  useLayoutEffect(() => {
    sendTo.current = { chatId, myUid, myRole, participants };
    previewRef.current = { mediaPreview, previewCaption };
    documentRef.current = documentViewer;
  });

  const openAttachMenu = useCallback(() => setAttachModalVisible(true), []);
  const closeAttachMenu = useCallback(() => setAttachModalVisible(false), []);

  // Closes the sheet, asks for permission, opens the picker and then sends. A refusal or a cancel
  // ends it with the sheet already closed.
  const openGallery = useCallback(async () => {
    setAttachModalVisible(false);
    await nextTurn();
    if (!(await ensurePermission('photos'))) return;
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images', 'videos'],
      quality: PICK_QUALITY,
      allowsEditing: false,
      allowsMultipleSelection: true,
      selectionLimit: MAX_PICKED,
      videoMaxDuration: MAX_VIDEO_SECONDS,
    });
    // Read once after the picker has closed and held for the whole batch, so a change of chat
    // halfway does not split the files between two conversations.
    const to = sendTo.current;
    if (result.canceled || !to.chatId) return;
    const assets = result.assets ?? [];
    // Items without a type count as photos, and those without an address are dropped. Both filters
    // keep the picking order.
    const photos = assets.filter((a) => a.type !== 'video' && a.uri).map((a) => a.uri);
    const videos = assets.filter((a) => a.type === 'video');
    const chat = useChatStore.getState();
    // Awaited as a whole, so the videos below wait until the photo sends have finished.
    await mapWithConcurrency(photos, PHOTO_SENDS_AT_ONCE, (uri) =>
      chat.sendImage(to.chatId, to.myUid, to.myRole, uri, to.participants),
    );
    // One at a time: the next video is not handed over until the previous send has resolved.
    for (const video of videos) {
      await chat.sendVideo(
        to.chatId,
        to.myUid,
        to.myRole,
        video.uri,
        to.participants,
        pickedDurationMs(video.duration) as number,
      );
    }
  }, []);

  // Shared by the first capture and the retake. It only fills the preview; nothing is sent until
  // confirmMediaPreview. A refusal or a cancel returns before any state is touched.
  const captureWithCamera = useCallback(async () => {
    if (!(await ensurePermission('camera'))) return;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images', 'videos'],
      quality: PICK_QUALITY,
      videoMaxDuration: MAX_VIDEO_SECONDS,
    });
    const item = result.canceled ? null : result.assets?.[0];
    if (!item) return;
    // A caption typed for an earlier capture must not be attached to this one.
    setPreviewCaption('');
    setMediaPreview(
      item.type === 'video'
        ? { uri: item.uri, type: 'video', durationMs: pickedDurationMs(item.duration) }
        : { uri: item.uri, type: 'image' },
    );
  }, []);

  const openCameraCapture = useCallback(async () => {
    setAttachModalVisible(false);
    await nextTurn();
    await captureWithCamera();
  }, [captureWithCamera]);

  // Takes the preview and caption from the ref, so the callback need not be rebuilt on each
  // keystroke. With no preview or no chat it does nothing.
  const confirmMediaPreview = useCallback(async () => {
    const { mediaPreview: preview, previewCaption: caption } = previewRef.current;
    const to = sendTo.current;
    if (!preview || !to.chatId) return;
    // "  look  " becomes "look"; a caption of spaces alone becomes undefined, so the message
    // carries no text.
    const trimmed = caption.trim() || undefined;
    // Cleared before the send is awaited, so the preview leaves the screen at once and a later
    // confirm finds nothing to send again.
    setMediaPreview(null);
    setPreviewCaption('');
    const chat = useChatStore.getState();
    if (preview.type === 'video') {
      await chat.sendVideo(
        to.chatId,
        to.myUid,
        to.myRole,
        preview.uri,
        to.participants,
        preview.durationMs as number,
        trimmed,
      );
    } else {
      await chat.sendImage(to.chatId, to.myUid, to.myRole, preview.uri, to.participants, trimmed);
    }
  }, []);

  // The old capture is dropped before the camera opens. If the retake is then cancelled, no
  // preview is left and nothing can be confirmed.
  const retakeMedia = useCallback(() => {
    setMediaPreview(null);
    setPreviewCaption('');
    void captureWithCamera();
  }, [captureWithCamera]);

  // The sheet is closed only after a document has been chosen, so a cancelled pick leaves it open
  // for another choice. No permission is asked for here, unlike the gallery and the camera.
  const pickDocument = useCallback(async () => {
    const result = await DocumentPicker.getDocumentAsync({ type: '*/*', multiple: false });
    const picked = result.canceled ? null : result.assets?.[0];
    const to = sendTo.current;
    if (!picked || !to.chatId) return;
    setAttachModalVisible(false);
    await useChatStore
      .getState()
      .sendDocument(
        to.chatId,
        to.myUid,
        to.myRole,
        picked.uri,
        picked.name,
        picked.mimeType || FALLBACK_MIME_TYPE,
      );
  }, []);

  // The photos are resolved together, but Promise.all returns the answers in message order, so the
  // viewer pages through them as the conversation shows them. Photos without an answer are left
  // out, and with none at all the viewer stays closed.
  const openImageViewer = useCallback(async (messages: ChatMessage[], startIndex = 0) => {
    const id = sendTo.current.chatId;
    const answers = await Promise.all(
      messages.map((m) => resolveChatImage(id, m.imagePath, m.imageUrl, true)),
    );
    const urls = answers.filter((a): a is string => Boolean(a));
    if (urls.length === 0) return;
    setImageViewerUrls(urls);
    // Photos left out make the list shorter than the messages. With four messages, one unresolved
    // and a start at 3, this gives min(3, 2) = 2. The empty list has already returned, so the
    // upper bound is at least 0.
    setImageViewerIndex(Math.min(startIndex, urls.length - 1));
    setImageViewerVisible(true);
  }, []);

  // Tries the file the media store has on the device first, then a signed address for the stored
  // path. The message's own address and its local file are consulted only when there is no path.
  // Without an address the viewer stays as it was.
  const openVideoViewer = useCallback(async (message: ChatMessage) => {
    const descriptor = videoMedia(message);
    let uri: string | null = null;
    if (descriptor) uri = await useMediaFileStore.getState().localUriFor(descriptor);
    if (!uri) {
      if (message.videoPath)
        uri = await getMediaSignedUrl(sendTo.current.chatId, message.videoPath);
      else uri = message.videoUrl || message._localUri || null;
    }
    if (uri) setVideoViewerUri(uri);
  }, []);

  // Follows the same order as the video viewer: the device's copy, then the signed path, then the
  // document's own address.
  const openDocumentMessage = useCallback(async (message: ChatMessage) => {
    const doc = message.document;
    if (!doc) return;
    const descriptor = documentMedia(message);
    let url: string | null = null;
    if (descriptor) url = await useMediaFileStore.getState().localUriFor(descriptor);
    if (!url) {
      if (doc.path) url = await getMediaSignedUrl(sendTo.current.chatId, doc.path);
      else url = doc.url || null;
    }
    if (!url) return;
    // Set only once an address is known, together with the viewer state, so a failed opening does
    // not pair the document still on screen with another one's attachment.
    viewedDocumentRef.current = descriptor;
    setDocumentViewerState({
      url,
      name: doc.name ?? '',
      mimeType: doc.mimeType || FALLBACK_MIME_TYPE,
    });
  }, []);

  // Closing the viewer also drops the attachment behind it. A non-null value leaves the ref alone,
  // so documents from messages should be opened through openDocumentMessage, which sets both.
  const setDocumentViewer = useCallback((value: ViewerDocument | null) => {
    if (!value) viewedDocumentRef.current = null;
    setDocumentViewerState(value);
  }, []);

  // Does nothing when no document is open. A failed share is logged and goes no further, so a
  // caller can ignore the promise without an unhandled rejection.
  const shareDocumentFile = useCallback(async () => {
    const viewed = documentRef.current;
    if (!viewed) return;
    try {
      await shareDocument(sendTo.current.chatId, viewed, viewedDocumentRef.current);
    } catch (error) {
      logger.warn('[media] sharing a document failed:', error);
    }
  }, []);

  // The object changes only when one of the listed values does, so children given it are not
  // redrawn for nothing. The plain state setters are left out of the list because React keeps
  // their identity stable.
  return useMemo(
    () => ({
      attachModalVisible,
      mediaPreview,
      previewCaption,
      imageViewerVisible,
      imageViewerIndex,
      imageViewerUrls,
      videoViewerUri,
      documentViewer,
      openAttachMenu,
      closeAttachMenu,
      openGallery,
      openCameraCapture,
      confirmMediaPreview,
      retakeMedia,
      pickDocument,
      setMediaPreview,
      setPreviewCaption,
      openImageViewer,
      setImageViewerVisible,
      setImageViewerIndex,
      openVideoViewer,
      setVideoViewerUri,
      openDocumentMessage,
      setDocumentViewer,
      shareDocumentFile,
    }),
    [
      attachModalVisible,
      mediaPreview,
      previewCaption,
      imageViewerVisible,
      imageViewerIndex,
      imageViewerUrls,
      videoViewerUri,
      documentViewer,
      openAttachMenu,
      closeAttachMenu,
      openGallery,
      openCameraCapture,
      confirmMediaPreview,
      retakeMedia,
      pickDocument,
      openImageViewer,
      openVideoViewer,
      openDocumentMessage,
      setDocumentViewer,
      shareDocumentFile,
    ],
  );
}
