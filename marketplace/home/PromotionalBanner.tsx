// A banner card above a home section: text and a call to action on the left, the picture on the
// right.
import { router, type Href } from 'expo-router';
import { memo } from 'react';
import { Linking, StyleSheet, View } from 'react-native';

import { logger } from '../../core/logger';
import { AppImage } from '../../ui/AppImage';
import { Button } from '../../ui/Button';
import { Text } from '../../ui/Text';
import { useTheme } from '../../ui/ThemeProvider';
import type { BannerVariant } from './homeFeed';
import { bannerLinkAction } from './bannerLink';

/**
 * Title and image are required. Leaving out the description or the button text removes that
 * element from the card.
 */
export type PromotionalBannerProps = {
  title: string;
  description?: string | null;
  /**
   * Used directly as the picture's URI.
   */
  image: string;
  ctaText?: string | null;
  ctaLink?: string | null;
  variant?: BannerVariant;
};

/**
 * Follows a link according to what `bannerLinkAction` makes of it: a route opens inside the app, a
 * web address goes to the system. When it gives no action, the press does nothing.
 */
export function followBannerLink(link: string | null | undefined): void {
  const action = bannerLinkAction(link);
  if (action?.kind === 'route') router.push(action.path as Href);
  else if (action?.kind === 'web') {
    // `openURL` rejects when the address cannot be opened. The rejection is logged here because
    // the press handler does not wait for a result.
    Linking.openURL(action.url).catch((error: unknown) =>
      logger.warn('banner link did not open:', error),
    );
  }
}

function PromotionalBannerView({
  title,
  description,
  image,
  ctaText,
  ctaLink,
  variant = 'a',
}: PromotionalBannerProps) {
  const { colors, radius } = useTheme();
  // Picks the card's background and the button style together: "a" takes the primary colours, any
  // other variant the secondary ones.
  const primary = variant === 'a';
  // Null, undefined and an empty string all count as no text, so neither an empty line nor a
  // button without a label is drawn. Title and description are cut at two lines each, because the
  // card's height is fixed.
  return (
    <View
      style={[
        styles.card,
        {
          backgroundColor: primary ? colors.primaryContainer : colors.secondaryContainer,
          borderRadius: radius.lg,
        },
      ]}
    >
      <View style={styles.text}>
        <Text variant="h4" numberOfLines={2} style={{ color: colors.text }}>
          {title}
        </Text>
        {description ? (
          <Text variant="small" numberOfLines={2} style={{ color: colors.textSecondary }}>
            {description}
          </Text>
        ) : null}
        {ctaText ? (
          <Button
            title={ctaText}
            size="sm"
            variant={primary ? 'primary' : 'secondary'}
            onPress={() => followBannerLink(ctaLink)}
            style={styles.cta}
          />
        ) : null}
      </View>
      <AppImage
        source={{ uri: image }}
        contentFit="cover"
        transition={120}
        accessibilityIgnoresInvertColors
        style={styles.picture}
      />
    </View>
  );
}

/**
 * Nearly all props are plain strings, so the shallow comparison holds and a banner is not drawn
 * again when its section is rendered with the same values.
 */
export const PromotionalBanner = memo(PromotionalBannerView);

/**
 * The picture takes 34% of the width and the text the rest. `overflow: 'hidden'` clips the picture
 * to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    height: 168,
    flexDirection: 'row',
    overflow: 'hidden',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 4,
  },
  text: { flex: 1, padding: 16, gap: 6, justifyContent: 'center' },
  cta: { alignSelf: 'flex-start', marginTop: 4 },
  picture: { width: '34%', height: '100%' },
});
