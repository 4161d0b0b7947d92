// A voice note: the play button for the clip's state, the seek track and the time with the speed
// or the download hint. It watches only its own clip's entries and the shared speed.
import { memo, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, View, type GestureResponderEvent } from 'react-native';

import { useAudioStore } from '../../chat/audioStore';
import type { MediaCacheState } from '../../chat/mediaDownload';
import { audioClipKey } from '../../chat/voiceClips';
import { Icon } from '../../ui/Icon';
import { Spinner } from '../../ui/Spinner';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { MediaBubbleFrame, type MediaBubbleBaseProps } from './MediaBubbleFrame';
import { MEDIA_KEPT_ON_DEVICE } from './mediaOnDevice';
import {
  downloadHint,
  downloadPercent,
  speedLabel,
  voiceButton,
  voiceTap,
  voiceValues,
} from './mediaBubbleRules';
import { mediaStyles } from './mediaStyles';
import { UploadProgressRing } from './UploadProgressRing';

/**
 * Shows one voice message inside the shared frame: a round button, a seek track and a bottom line
 * with the time and either the speed or the download status. Audio state is read from the store
 * through narrow selectors, and the rule functions turn it into the button's look, the meaning of
 * a tap and the values shown. Taps and seeks go back to the store, whose changes return through
 * the same selectors. The track's width is the only state kept locally.
 */
function VoiceNoteBubbleView(props: MediaBubbleBaseProps) {
  const { message, chatId, isOwn } = props;
  const { t } = useTranslation();
  const colors = useColors();
  // Finds the clip's entries in the store; playback is matched by message.id instead. The key can
  // be missing, so its uses below are guarded.
  const key = audioClipKey(message);
  // Where media isn't kept on the device, a clip counts as cached and no download step is offered.
  // Otherwise a message without a key, or a clip with no entry yet, reads as 'checking'.
  const state = useAudioStore((s): MediaCacheState =>
    !MEDIA_KEPT_ON_DEVICE ? 'cached' : key ? (s.clips[key] ?? 'checking') : 'checking',
  );
  const progress = useAudioStore((s) => (key ? (s.clipProgress[key] ?? 0) : 0));
  const playing = useAudioStore((s) => s.playingMessageId === message.id);
  const loading = useAudioStore((s) => s.loadingMessageId === message.id);
  const active = useAudioStore((s) => s.activeMessageId === message.id);
  // Giving 0 for a note that isn't active keeps this result unchanged while another one plays, so
  // a position update re-renders only the active bubble. Selecting positionMs directly would
  // re-render the other mounted voice notes on each update.
  const positionMs = useAudioStore((s) => (s.activeMessageId === message.id ? s.positionMs : 0));
  const storeDuration = useAudioStore((s) => (s.activeMessageId === message.id ? s.durationMs : 0));
  const speed = useAudioStore((s) => s.speed);
  const [trackWidth, setTrackWidth] = useState(0);

  useEffect(() => {
    // Not awaited: the bubble draws from the selectors in the meantime. Skipped where media isn't
    // kept on the device, as the state is fixed as 'cached' there.
    if (key && MEDIA_KEPT_ON_DEVICE) void useAudioStore.getState().inspectClip(chatId, message);
    // Inspected again only for a new clip key.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [key, chatId]);

  const sending = message._status === 'sending';
  // Apart from 'upload' and 'spinner', the look is passed straight to Icon as its name, so a new
  // value needs either a matching icon or a branch of its own.
  const look = voiceButton(state, { sending, loading, playing });
  // played is a fraction, placed on the track as a percentage. The store's duration reads 0 for an
  // inactive note, so the message's own length is handed over as well.
  const { played, timeLabel } = voiceValues(
    active,
    positionMs,
    storeDuration,
    message.audioDurationMs,
  );
  const control = isOwn ? '#FFFFFF' : colors.primary;
  const secondary = isOwn ? 'rgba(255,255,255,0.7)' : colors.textTertiary;
  const downloadable = state === 'remote' || state === 'failed';
  const downloading = state === 'downloading';
  // The name says what a tap does, so a playing note offers the pause its icon shows.
  const buttonLabel = downloadable
    ? t('chat.downloadVoice')
    : look === 'pause'
      ? t('chat.pauseVoice')
      : t('chat.playVoice');
  const hint = downloadHint(state, progress, {
    tapToRetry: t('chat.tapToRetry'),
    tapToDownload: t('chat.tapToDownload'),
  });

  const onButton = () => {
    // The action depends on the clip's state alone, so a tap on a playing note calls play too, and
    // pausing is left to the store. Any action besides these two does nothing.
    const action = voiceTap(state);
    if (action === 'play') void useAudioStore.getState().play(chatId, message);
    else if (action === 'download') void useAudioStore.getState().downloadClip(chatId, message);
  };
  const onSeek = (event: GestureResponderEvent) => {
    // Only the active note can be sought. The width is 0 until the first layout, and dividing by
    // it would not give a usable position.
    if (!active || trackWidth <= 0) return;
    // The store is given a fraction, not a time: a release 50 points into a track 200 wide asks
    // for 0.25.
    useAudioStore.getState().seek(event.nativeEvent.locationX / trackWidth);
  };

  // One bar serves both purposes. At a download progress of 0.4 the line and its spoken value show
  // 40 percent, and the thumb is hidden so that it doesn't look like a playing position; otherwise
  // the bar follows the played part.
  const fill = downloading ? progress : played;
  // The button is disabled while downloading or sending, but during 'checking' it is only dimmed
  // and still takes taps. Cached and checking clips get the speed control, and the other states
  // use its place for the percentage or the hint. The speed is shared, so toggling it changes the
  // label on the other voice notes too.
  return (
    <MediaBubbleFrame
      {...props}
      label={t('chatMedia.voiceNote', { time: timeLabel })}
      bubbleStyle={mediaStyles.roundBubble}
    >
      <View style={mediaStyles.voice}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={buttonLabel}
          aria-disabled={downloading || sending}
          aria-busy={look === 'spinner'}
          disabled={downloading || sending}
          onPress={onButton}
          style={[
            mediaStyles.voiceButton,
            { backgroundColor: isOwn ? 'rgba(255,255,255,0.18)' : colors.surfaceVariant },
            state === 'checking' && mediaStyles.dimmed,
          ]}
        >
          {look === 'upload' ? (
            <UploadProgressRing
              progress={message._uploadProgress}
              size={34}
              strokeWidth={2.5}
              color={control}
              trackColor={secondary}
            />
          ) : look === 'spinner' ? (
            <Spinner decorative size="small" color={control} />
          ) : (
            <Icon name={look} size={20} color={control} />
          )}
        </Pressable>
        <View style={mediaStyles.voiceColumn}>
          <View
            style={mediaStyles.track}
            onLayout={(e) => setTrackWidth(e.nativeEvent.layout.width)}
            onStartShouldSetResponder={() => active}
            onResponderRelease={onSeek}
            accessible
            accessibilityRole="adjustable"
            accessibilityLabel={t('chatMedia.voiceTrack')}
            // The ARIA props, unlike accessibilityValue, reach the web build's div as well.
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fill * 100)}
          >
            <View style={[mediaStyles.trackLine, { backgroundColor: secondary }]} />
            <View
              style={[
                mediaStyles.trackFill,
                {
                  width: `${fill * 100}%`,
                  backgroundColor: downloading ? colors.textSecondary : control,
                },
              ]}
            />
            {!downloading ? (
              <View
                style={[mediaStyles.thumb, { left: `${played * 100}%`, backgroundColor: control }]}
              />
            ) : null}
          </View>
          <View style={mediaStyles.voiceBottom}>
            <Text style={[mediaStyles.smallText, { color: secondary }]}>{timeLabel}</Text>
            {state === 'cached' || state === 'checking' ? (
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={t('chatMedia.speed', { speed: speedLabel(speed) })}
                onPress={() => useAudioStore.getState().toggleSpeed()}
                style={[
                  mediaStyles.speed,
                  { backgroundColor: isOwn ? 'rgba(255,255,255,0.18)' : colors.surfaceVariant },
                ]}
              >
                <Text style={[mediaStyles.smallText, { color: control }]}>{speedLabel(speed)}</Text>
              </Pressable>
            ) : (
              <Text
                numberOfLines={1}
                style={[mediaStyles.smallText, mediaStyles.voiceHint, { color: secondary }]}
              >
                {downloading ? downloadPercent(progress) : hint}
              </Text>
            )}
          </View>
        </View>
      </View>
    </MediaBubbleFrame>
  );
}

/**
 * The memo only holds back renders caused by the parent; changes in the store still reach the
 * bubble through its own selectors.
 */
export const VoiceNoteBubble = memo(VoiceNoteBubbleView);
