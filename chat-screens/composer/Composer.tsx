// The bar at the foot of a conversation: quote bars, the input row and the attach sheet while
// typing; only the recording row while recording. Every value comes in, every action goes out.
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import type { ChatMessage, RequestContext } from '../../chat/types';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { styles } from '../chatStyles';
import { ReplyBar, RequestQuoteBar } from './ComposerBars';
import {
  actionButtonFor,
  bottomSpace,
  composerMode,
  MAX_MESSAGE_LENGTH,
  waveBarOpacity,
  waveBarScale,
} from './composerRules';

/**
 * The composer keeps no state of its own: text, mode, sheet and quotes are owned by the parent,
 * and a press changes nothing on screen until the parent passes new props.
 */
export type ComposerProps = {
  /**
   * Lives in the parent, so a draft survives the recording row replacing the text field.
   */
  messageText: string;
  onChangeText: (text: string) => void;
  onSend: () => void;
  /**
   * Blocks the send button and swaps its icon for a spinner; the text field stays editable
   * meanwhile.
   */
  isSending: boolean;
  onStartRecording: () => void;
  isRecording: boolean;
  /**
   * Blocks the recorder's controls in both modes: starting from the microphone, and discarding or
   * sending from the recording row.
   */
  isRecordingBusy: boolean;
  /**
   * Printed as given, so the parent does the timing and formatting.
   */
  recordingTimeLabel: string;
  /**
   * Scale of the red dot; without it the dot rests at its normal size.
   */
  recordPulse?: SharedValue<number>;
  /**
   * One level per bar, in drawing order; left out, the row shows no bars.
   */
  waveBars?: readonly SharedValue<number>[];
  onCancelRecording: () => void;
  onStopAndSend: () => void;
  /**
   * Takes effect in typing mode alone, because the sheet is not rendered while recording.
   */
  attachOpen: boolean;
  onOpenAttach: () => void;
  onCloseAttach: () => void;
  onCamera: () => void;
  onGallery: () => void;
  onDocument: () => void;
  /**
   * Null hides the reply bar, and replyToName is then unused.
   */
  replyTo: ChatMessage | null;
  replyToName: string;
  onCancelReply: () => void;
  /**
   * Independent of replyTo: when both are set, both bars show, with the request on top.
   */
  requestContext: RequestContext | null;
  onCancelRequestContext: () => void;
  keyboardVisible: boolean;
  bottomInset: number;
};

/**
 * The attach sheet's rows, in the order they are drawn. "as const" keeps each action as a literal
 * prop name, which is what lets props[entry.action] type-check as a callback; with plain strings
 * that lookup would not compile.
 */
const ATTACH_ENTRIES = [
  { key: 'camera', icon: 'camera-outline', label: 'chat.camera', action: 'onCamera' },
  { key: 'gallery', icon: 'image-multiple-outline', label: 'chat.gallery', action: 'onGallery' },
  { key: 'document', icon: 'file-document-outline', label: 'chat.document', action: 'onDocument' },
] as const;

/**
 * A component of its own so that each bar owns its animated style. The hook cannot be called
 * inside the row's map, where the number of calls would follow the length of waveBars.
 */
function WaveBar({ level }: { level: SharedValue<number> }) {
  const colors = useColors();
  // The level is read inside the animated style, so a new value moves the bar without a React
  // render. Scaling leaves the 28-high layout box alone, so neighbours do not shift.
  const style = useAnimatedStyle(() => ({
    transform: [{ scaleY: waveBarScale(level.value) }],
    opacity: waveBarOpacity(level.value),
  }));
  return (
    <Animated.View
      style={[{ width: 3, height: 28, borderRadius: 2, backgroundColor: colors.primary }, style]}
    />
  );
}

function RecordingDot({ pulse }: { pulse?: SharedValue<number> }) {
  const colors = useColors();
  // The fallback of 1 draws a still dot at full size when no pulse is passed.
  const style = useAnimatedStyle(() => ({ transform: [{ scale: pulse?.value ?? 1 }] }));
  return (
    <Animated.View
      style={[{ width: 10, height: 10, borderRadius: 5, backgroundColor: colors.error }, style]}
    />
  );
}

/**
 * Stands in for the whole typing layout while recording: discard on the left, the time and level
 * bars in the middle, stop-and-send on the right. It takes the full composer props and reads just
 * the recording ones.
 */
function RecordingRow(props: ComposerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  // One flag disables both buttons, so a second press cannot discard or send while the recorder is
  // still working. The spinner appears on the send button alone.
  const busy = props.isRecordingBusy;
  return (
    <View style={[styles.inputRow, { alignItems: 'center' }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.cancelRecording')}
        aria-disabled={busy}
        disabled={busy}
        onPress={props.onCancelRecording}
        style={[styles.actionButton, { width: 44, height: 44, borderRadius: 22 }]}
      >
        <Icon name="delete-outline" size={24} color={colors.error} />
      </Pressable>
      <View
        accessibilityLabel={t('chat.recording')}
        style={{
          flex: 1,
          height: 48,
          borderRadius: 24,
          flexDirection: 'row',
          alignItems: 'center',
          gap: 8,
          paddingHorizontal: 14,
          backgroundColor: colors.surface,
        }}
      >
        <RecordingDot pulse={props.recordPulse} />
        <Text
          variant="bodyMedium"
          style={{ color: colors.text, fontVariant: ['tabular-nums'], fontWeight: '700' }}
        >
          {props.recordingTimeLabel}
        </Text>
        <View style={{ flex: 1, flexDirection: 'row', alignItems: 'center', gap: 2 }}>
          {(props.waveBars ?? []).map((level, index) => (
            <WaveBar key={index} level={level} />
          ))}
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('chat.send')}
        aria-disabled={busy}
        aria-busy={busy}
        disabled={busy}
        onPress={props.onStopAndSend}
        style={[
          styles.actionButton,
          { width: 48, height: 48, borderRadius: 24, backgroundColor: colors.primary },
        ]}
      >
        {busy ? (
          <Spinner decorative size="small" color="#FFFFFF" />
        ) : (
          <Icon name="send" size={20} color="#FFFFFF" />
        )}
      </Pressable>
    </View>
  );
}

/**
 * Picks one of two layouts from isRecording and puts either in the same frame. The typing layout
 * stacks the request quote, the reply, the input row and the attach sheet, and passes the parent's
 * callbacks on to them.
 */
export function Composer(props: ComposerProps) {
  const { t } = useTranslation();
  const colors = useColors();
  const mode = composerMode(props.isRecording);
  // Decides which button ends the input row: "send" once there is real text, otherwise the
  // microphone. Blank text such as two spaces and a line break still gives the microphone.
  const action = actionButtonFor(props.messageText);
  // Built once for both modes, so the background, border and bottom space stay the same when
  // recording starts or stops.
  const frame = [
    styles.composer,
    {
      backgroundColor: colors.card,
      borderTopColor: colors.border,
      paddingBottom: bottomSpace(props.keyboardVisible, props.bottomInset),
    },
  ];
  // Returning here unmounts the quote bars, the text field and the sheet. Their values live in the
  // props, so they come back as they were when recording ends, an open sheet included if
  // attachOpen is still true.
  if (mode === 'recording') {
    return (
      <View style={frame}>
        <RecordingRow {...props} />
      </View>
    );
  }
  // The sheet's rows call their action and nothing more; closing the sheet after a choice is up to
  // the parent, through attachOpen.
  return (
    <View style={frame}>
      {props.requestContext ? (
        <RequestQuoteBar request={props.requestContext} onCancel={props.onCancelRequestContext} />
      ) : null}
      {props.replyTo ? (
        <ReplyBar
          replyTo={props.replyTo}
          replyToName={props.replyToName}
          onCancel={props.onCancelReply}
        />
      ) : null}
      <View style={styles.inputRow}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={t('chatScreens.attach')}
          onPress={props.onOpenAttach}
          style={styles.attachButton}
        >
          <Icon name="paperclip" size={24} color={colors.primary} />
        </Pressable>
        <TextInput
          accessibilityLabel={t('chatScreens.messageField')}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          placeholder={t('chat.placeholder')}
          placeholderTextColor={colors.textTertiary}
          value={props.messageText}
          onChangeText={props.onChangeText}
          style={[styles.input, { backgroundColor: colors.inputBackground, color: colors.text }]}
        />
        {action === 'send' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chat.send')}
            aria-disabled={props.isSending}
            aria-busy={props.isSending}
            disabled={props.isSending}
            onPress={props.onSend}
            style={[styles.actionButton, { backgroundColor: colors.primary }]}
          >
            {props.isSending ? (
              <Spinner decorative size="small" color="#FFFFFF" />
            ) : (
              <Icon name="send" size={20} color="#FFFFFF" />
            )}
          </Pressable>
        ) : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={t('chatScreens.recordVoice')}
            aria-disabled={props.isRecordingBusy}
            disabled={props.isRecordingBusy}
            onPress={() => {
              // Checks the same flag that disables the button, so a press that still reaches the
              // handler does not start a recording while the recorder is busy.
              if (!props.isRecordingBusy) props.onStartRecording();
            }}
            style={[styles.actionButton, { backgroundColor: colors.surface }]}
          >
            <Icon name="microphone" size={22} color={colors.primary} />
          </Pressable>
        )}
      </View>
      <BottomSheet visible={props.attachOpen} onClose={props.onCloseAttach}>
        <Text variant="h4" style={{ color: colors.text, marginBottom: 8 }}>
          {t('chat.attachTitle')}
        </Text>
        {ATTACH_ENTRIES.map((entry) => (
          <Pressable
            key={entry.key}
            accessibilityRole="button"
            accessibilityLabel={t(entry.label)}
            onPress={props[entry.action]}
            style={({ pressed }) => [
              styles.attachRow,
              pressed && { backgroundColor: colors.surfaceVariant },
            ]}
          >
            <View style={[styles.attachBadge, { backgroundColor: colors.surface }]}>
              <Icon name={entry.icon} size={22} color={colors.primary} />
            </View>
            <Text variant="bodyMedium" style={{ color: colors.text }}>
              {t(entry.label)}
            </Text>
          </Pressable>
        ))}
      </BottomSheet>
    </View>
  );
}
