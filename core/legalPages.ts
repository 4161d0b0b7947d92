import { Linking } from 'react-native';

import { logger } from './logger';
import { PRIVACY_URL, TERMS_URL } from './links';

export type LegalPage = 'terms' | 'privacy';

const PAGE_URLS: Record<LegalPage, string> = { terms: TERMS_URL, privacy: PRIVACY_URL };

/** Opens the page in the system's browser, outside the app; a refusal is not the user's concern. */
export function openLegalPage(page: LegalPage): void {
  Linking.openURL(PAGE_URLS[page]).catch((error: unknown) => {
    logger.debug(`openLegalPage: could not open ${page}:`, error);
  });
}
