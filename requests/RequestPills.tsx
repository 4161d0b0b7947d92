/*
 * Draws small rounded labels for a request's status and urgency. The exported pills turn their
 * input into a look, and the shared Pill resolves that look's colour names and text key against
 * the current theme and language.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';

import { Text } from '../ui/Text';
import { useTheme } from '../ui/ThemeProvider';
import type { ProductRequest } from './productRequest';
import { statusPill, urgencyPill, type PillLook } from './requestPills';

function Pill({ look }: { look: PillLook }) {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  // The suffix is an alpha of 0x22 out of 255, about 13%: '#112233' becomes '#11223322'. It works
  // only while tinted theme colours are written as six hex digits.
  const background = colors[look.background] + (look.tint ? '22' : '');
  return (
    <View style={[styles.pill, { backgroundColor: background, borderRadius: radius.full }]}>
      <Text variant="caption" style={[styles.text, { color: colors[look.text] }]}>
        {t(look.key)}
      </Text>
    </View>
  );
}

export function StatusPill({ request }: { request: Pick<ProductRequest, 'status'> }) {
  return <Pill look={statusPill(request)} />;
}

/** Draws nothing for a request without a known urgency. */
export function UrgencyPill({ urgency }: { urgency: unknown }) {
  const look = urgencyPill(urgency);
  return look ? <Pill look={look} /> : null;
}

const styles = StyleSheet.create({
  pill: { paddingHorizontal: 8, paddingVertical: 2 },
  text: { fontWeight: '600' },
});
