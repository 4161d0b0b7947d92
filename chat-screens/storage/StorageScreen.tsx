// How much chat media the device keeps, by kind, with a delete per kind, the size limit and the
// auto-download rule of each kind. The media store and the policy store do the work.
import { useCallback, useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAudioStore } from '../../chat/audioStore';
import { useMediaFileStore } from '../../chat/mediaFileStore';
import {
  STORAGE_LIMIT_OPTIONS,
  useMediaPolicyStore,
  type DownloadRule,
  type MediaPolicyField,
} from '../../chat/mediaPolicyStore';
import {
  clearMediaKindChecked,
  enforceMediaBudget,
  ensureMediaStorage,
  measureMediaUsage,
  type MediaKind,
  type MediaUsage,
} from '../../chat/mediaStore';
import { useToastStore } from '../../core/toastStore';
import { showAlert } from '../../ui/alert';
import { BottomSheet } from '../../ui/BottomSheet';
import { Icon } from '../../ui/Icon';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { Text } from '../../ui/Text';
import { useColors } from '../../ui/ThemeProvider';
import { Spinner } from '../../ui/Spinner';
import { MEDIA_KEPT_ON_DEVICE } from '../media/mediaOnDevice';
import { formatBytes, limitLabel, meterPercent, willFreeBytes } from './storageRules';

/**
 * The `kind` values are the media store's own names and index the measured usage, while `label` is
 * a translation key that goes through `t` at render time. The rows of the first card appear in
 * this order.
 */
const KINDS: { kind: MediaKind; label: string; icon: string }[] = [
  { kind: 'images', label: 'storage.photos', icon: 'image-multiple-outline' },
  { kind: 'video', label: 'storage.videos', icon: 'video' },
  { kind: 'audio', label: 'storage.voice', icon: 'microphone' },
  { kind: 'documents', label: 'storage.documents', icon: 'file-document-outline' },
];

/**
 * The policy store names its fields differently from the media store: `photos` and `voice` here
 * stand beside `images` and `audio` in `KINDS`. `field` indexes `policy` and is passed to
 * `setRule`, so the two tables can't share their keys, though their labels are the same four
 * texts.
 */
const CATEGORIES: { field: MediaPolicyField; label: string }[] = [
  { field: 'photos', label: 'storage.photos' },
  { field: 'voice', label: 'storage.voice' },
  { field: 'video', label: 'storage.videos' },
  { field: 'documents', label: 'storage.documents' },
];

/**
 * The segments of every category, from left to right. `rule` is the value that is stored and
 * compared, and `label` is only a translation key.
 */
const RULES: { rule: DownloadRule; label: string }[] = [
  { rule: 'never', label: 'storage.never' },
  { rule: 'wifi', label: 'storage.wifi' },
  { rule: 'always', label: 'storage.always' },
];

/** Forgets what the players and the file store remember of a deleted kind's files. */
function forgetKind(kind: MediaKind) {
  // Without this reset the audio store would go on listing clips whose files have just been
  // deleted. Images have no branch in this function, so for them it does nothing.
  if (kind === 'audio') useAudioStore.setState({ clips: {}, clipProgress: {} });
  // Videos and documents are tracked in the same three maps, which are emptied whole. Deleting one
  // kind therefore also drops the remembered entries of the other, though this call touches no
  // files itself.
  if (kind === 'video' || kind === 'documents') {
    useMediaFileStore.setState({ files: {}, progress: {}, localUris: {} });
  }
}

/**
 * The figures on the screen come from one measurement, held in `usage`. It is taken on mount and
 * repeated after a delete, after a limit is chosen and on retry. The limit and the download rules
 * are read from the policy store by subscription, so a change there redraws the screen without a
 * new measurement.
 */
export default function StorageScreen() {
  const { t } = useTranslation();
  const colors = useColors();
  const insets = useSafeAreaInsets();
  const policy = useMediaPolicyStore((s) => s.policy);
  const setRule = useMediaPolicyStore((s) => s.setRule);
  const storageLimitBytes = useMediaPolicyStore((s) => s.storageLimitBytes);
  const setStorageLimit = useMediaPolicyStore((s) => s.setStorageLimit);
  // Stays null until the first measurement arrives, so readers below fall back to zero.
  const [usage, setUsage] = useState<MediaUsage | null>(null);
  // True when the last measurement left something unreadable. The total is still shown then, with
  // an error line and a retry button under it.
  const [incomplete, setIncomplete] = useState(false);
  // Covers only the first measurement. Nothing sets it back to true, so later measurements leave
  // the old figures in place until the new ones arrive instead of flashing the spinner.
  const [loading, setLoading] = useState(true);
  // The kind whose delete is running. Its row shows a spinner in place of the delete button, which
  // also keeps that row from being pressed again meanwhile.
  const [busyKind, setBusyKind] = useState<MediaKind | null>(null);
  const [sheetVisible, setSheetVisible] = useState(false);
  // Lets the async work below see that the screen has gone. It is a ref because a running closure
  // must read the current value, not the one from the render that started it.
  const mounted = useRef(true);

  // Reads the usage afresh and stores it with its completeness flag. The empty dependency list
  // keeps the function's identity stable, so the effect that depends on it doesn't measure again
  // on each render.
  const measure = useCallback(async () => {
    await ensureMediaStorage();
    const { usage: measured, unreadable } = await measureMediaUsage();
    // The person may leave during either await above, and the result is then dropped without
    // touching state.
    if (!mounted.current) return;
    setUsage(measured);
    // The browser has no media folders to read; it keeps nothing, so nothing failed.
    setIncomplete(MEDIA_KEPT_ON_DEVICE && unreadable.length > 0);
    // Set after `usage`, so the figures are in place by the time the spinner gives way to them.
    setLoading(false);
  }, []);

  // The ref is set to true here as well as in `useRef`, because React may run an effect's cleanup
  // and then the effect again on the same instance, as Strict Mode does in development. Without
  // this line the ref would stay false after that and every measurement would be dropped.
  useEffect(() => {
    mounted.current = true;
    void measure();
    return () => {
      mounted.current = false;
    };
  }, [measure]);

  // Only opens the confirmation; nothing is deleted until its destructive button is pressed.
  // `label` is the already translated name, put in lower case to sit inside the title's sentence.
  const deleteKind = (kind: MediaKind, label: string) => {
    showAlert(t('storage.clearTitle', { kind: label.toLowerCase() }), t('storage.clearBody'), [
      { text: t('common.cancel'), style: 'cancel' },
      {
        text: t('storage.clear'),
        style: 'destructive',
        onPress: () => {
          // The handler starts the async work and returns nothing, so the alert button isn't
          // handed a promise. The steps depend on their order: delete, forget the cached entries,
          // measure, and only then release the row.
          void (async () => {
            setBusyKind(kind);
            const cleared = await clearMediaKindChecked(kind);
            // Runs whatever `cleared` says, and so does the measurement after it. The row then
            // shows what the media store finds on the device, not what a successful delete would
            // have left.
            forgetKind(kind);
            await measure();
            // Only this component's state needs the mounted check. The toast below goes through a
            // store of its own, so the outcome is still reported after the person has left the
            // screen.
            if (mounted.current) setBusyKind(null);
            const toast = useToastStore.getState().showToast;
            if (cleared) toast(t('storage.cleared'), 'success');
            else toast(t('chatMedia.clearFailed'), 'error');
          })();
        },
      },
    ]);
  };

  // Closes the sheet first, so the deleting and measuring happen behind the visible screen. The
  // limit is stored before it is enforced, and the label and meter follow it at once, while the
  // total changes only after the new measurement.
  const chooseLimit = async (bytes: number | null) => {
    setSheetVisible(false);
    setStorageLimit(bytes);
    // Removing the limit deletes nothing, so the figures already shown still hold and no new
    // measurement is needed.
    if (bytes !== null) {
      await enforceMediaBudget(bytes);
      await measure();
    }
  };

  // Feeds the large figure, the meter and the amounts in the limit sheet, so all three agree on
  // one measurement.
  const total = usage?.totalBytes ?? 0;
  // A stored 524288000 reads "500 MB"; when there is no label, the translated no-limit text takes
  // its place.
  const shownLimit = limitLabel(storageLimitBytes) ?? t('storage.noLimit');
  const card = [styles.card, { backgroundColor: colors.card, borderColor: colors.cardBorder }];

  // The meter's width comes from `meterPercent`: 600 MB kept under a 1 GB limit gives 58.6,
  // announced as 59. With no limit the bar is a fixed 4 percent sliver that measures nothing, so
  // `aria-valuenow` is left undefined then. The limit and auto-download cards sit outside the
  // loading branch and can be used while the first measurement still runs.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <ScreenHeader title={t('storage.title')} showBack />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: 24 + insets.bottom }]}>
        <View style={card}>
          <Text variant="h4" style={{ color: colors.text }}>
            {t('storage.onDevice')}
          </Text>
          {loading ? (
            <Spinner color={colors.primary} style={styles.spinner} />
          ) : (
            <>
              <Text
                accessibilityLabel={`${t('storage.onDevice')} ${formatBytes(total)}`}
                style={[styles.total, { color: colors.text }]}
              >
                {formatBytes(total)}
              </Text>
              <View
                accessible
                accessibilityRole="progressbar"
                accessibilityLabel={t('storage.onDevice')}
                aria-valuemin={0}
                aria-valuemax={100}
                aria-valuenow={
                  storageLimitBytes !== null
                    ? Math.round(meterPercent(total, storageLimitBytes))
                    : undefined
                }
                style={[styles.track, { backgroundColor: colors.surfaceVariant }]}
              >
                <View
                  style={[
                    styles.meter,
                    {
                      width: `${meterPercent(total, storageLimitBytes)}%`,
                      backgroundColor: colors.primary,
                    },
                  ]}
                />
              </View>
              <Text variant="small" style={{ color: colors.textSecondary }}>
                {storageLimitBytes !== null
                  ? t('storage.budget', { limit: formatBytes(storageLimitBytes) })
                  : t('storage.budgetOff')}
              </Text>
              {incomplete ? (
                <View style={styles.failure}>
                  <Text variant="small" style={[styles.flexText, { color: colors.error }]}>
                    {t('chatMedia.measureFailed')}
                  </Text>
                  <Pressable
                    accessibilityRole="button"
                    accessibilityLabel={t('chatMedia.retry')}
                    onPress={() => void measure()}
                  >
                    <Text variant="smallMedium" style={{ color: colors.primary }}>
                      {t('chatMedia.retry')}
                    </Text>
                  </Pressable>
                </View>
              ) : null}
              {KINDS.map(({ kind, label, icon }) => {
                // Translated once, then used for the row's text, the button's spoken name and the
                // title of the confirmation.
                const shown = t(label);
                // The zeros satisfy the null that `usage` may hold by type.
                const figures = usage?.[kind] ?? { bytes: 0, files: 0 };
                // Judged by the number of files, not by bytes, so a kind that holds only
                // zero-length files can still be cleared.
                const empty = figures.files === 0;
                return (
                  <View key={kind} style={styles.kindRow}>
                    <View style={[styles.kindIcon, { backgroundColor: colors.surfaceVariant }]}>
                      <Icon name={icon} size={20} color={colors.primary} />
                    </View>
                    <View style={styles.flexText}>
                      <Text variant="bodyMedium" style={{ color: colors.text }}>
                        {shown}
                      </Text>
                      <Text variant="small" style={{ color: colors.textSecondary }}>
                        {`${t('storage.fileCount', { count: figures.files })} · ${formatBytes(figures.bytes)}`}
                      </Text>
                    </View>
                    {busyKind === kind ? (
                      <Spinner size="small" color={colors.error} />
                    ) : (
                      <Pressable
                        accessibilityRole="button"
                        accessibilityLabel={`${t('storage.clear')} ${shown}`}
                        aria-disabled={empty}
                        disabled={empty}
                        onPress={() => deleteKind(kind, shown)}
                        hitSlop={8}
                      >
                        <Text
                          variant="smallMedium"
                          style={{ color: empty ? colors.textTertiary : colors.error }}
                        >
                          {t('storage.clear')}
                        </Text>
                      </Pressable>
                    )}
                  </View>
                );
              })}
            </>
          )}
        </View>

        <View style={card}>
          <Text variant="h4" style={{ color: colors.text }}>
            {t('storage.limitTitle')}
          </Text>
          <Text variant="small" style={{ color: colors.textSecondary }}>
            {t('storage.limitBody')}
          </Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`${t('storage.limitTitle')}: ${shownLimit}`}
            onPress={() => setSheetVisible(true)}
            style={[styles.field, { borderColor: colors.inputBorder }]}
          >
            <Text variant="bodyMedium" style={{ color: colors.text }}>
              {shownLimit}
            </Text>
            <Icon name="chevron-down" size={20} color={colors.textSecondary} />
          </Pressable>
        </View>

        <View style={card}>
          <Text variant="h4" style={{ color: colors.text }}>
            {t('storage.autoDownload')}
          </Text>
          <Text variant="small" style={{ color: colors.textSecondary }}>
            {t('storage.autoDownloadBody')}
          </Text>
          {CATEGORIES.map(({ field, label }) => (
            <View key={field} style={styles.ruleRow}>
              <Text variant="bodyMedium" style={{ color: colors.text }}>
                {t(label)}
              </Text>
              <View
                accessibilityRole="radiogroup"
                accessibilityLabel={t(label)}
                style={[styles.segments, { borderColor: colors.border }]}
              >
                {RULES.map(({ rule, label: ruleLabel }) => {
                  // The rules in `RULES` are distinct, so at most one segment per category is on.
                  const on = policy[field] === rule;
                  return (
                    <Pressable
                      key={rule}
                      accessibilityRole="radio"
                      accessibilityLabel={`${t(label)}: ${t(ruleLabel)}`}
                      aria-checked={on}
                      onPress={() => setRule(field, rule)}
                      style={[styles.segment, on && { backgroundColor: colors.primary }]}
                    >
                      <Text
                        variant="smallMedium"
                        style={{ color: on ? colors.textOnPrimary : colors.text }}
                      >
                        {t(ruleLabel)}
                      </Text>
                    </Pressable>
                  );
                })}
              </View>
            </View>
          ))}
        </View>
      </ScrollView>

      <BottomSheet visible={sheetVisible} onClose={() => setSheetVisible(false)}>
        <View style={styles.sheet}>
          <Text variant="h4" style={{ color: colors.text }}>
            {t('storage.limitTitle')}
          </Text>
          {STORAGE_LIMIT_OPTIONS.map((option) => {
            // The no-limit option is translated here, while the sized options show their label as
            // it stands, the same text `limitLabel` gives for the closed field.
            const label = option.bytes === null ? t('storage.noLimit') : option.label;
            // Previews the effect before the choice is made: with 1 GB set and 600 MB kept, the
            // 250 MB option announces 350 MB. It is null, and the line is left out, for options
            // that would delete nothing now.
            const freed = willFreeBytes(option.bytes, storageLimitBytes, total);
            // Plain equality also covers the no-limit option, since null equals null when no limit
            // is set.
            const current = option.bytes === storageLimitBytes;
            // Keyed by label because `bytes` is null for one option. Pressing the current option
            // isn't filtered out: it stores the same limit again and, unless that is null,
            // enforces it again.
            return (
              <Pressable
                key={option.label}
                accessibilityRole="radio"
                accessibilityLabel={label}
                aria-checked={current}
                onPress={() => void chooseLimit(option.bytes)}
                style={styles.option}
              >
                <View style={styles.flexText}>
                  <Text variant="bodyMedium" style={{ color: colors.text }}>
                    {label}
                  </Text>
                  {freed !== null ? (
                    <Text variant="small" style={{ color: colors.textSecondary }}>
                      {t('storage.willFree', { amount: formatBytes(freed) })}
                    </Text>
                  ) : null}
                </View>
                {current ? <Icon name="check" size={20} color={colors.primary} /> : null}
              </Pressable>
            );
          })}
        </View>
      </BottomSheet>
    </View>
  );
}

/**
 * `overflow: 'hidden'` on `track` and `segments` clips the coloured fill inside them to the
 * rounded corners. `flexText` takes the spare width of a row, which pushes the button, spinner or
 * check mark to its far edge.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 16, gap: 14 },
  card: { borderRadius: 16, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 10 },
  spinner: { marginVertical: 24 },
  total: { fontSize: 32, lineHeight: 40, fontWeight: '700' },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  meter: { height: 8, borderRadius: 4 },
  failure: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  kindRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 6 },
  kindIcon: {
    width: 40,
    height: 40,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
  },
  flexText: { flex: 1 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
  },
  ruleRow: { gap: 8, paddingVertical: 4 },
  segments: { flexDirection: 'row', borderWidth: 1, borderRadius: 10, overflow: 'hidden' },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  sheet: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24, gap: 4 },
  option: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 12 },
});
