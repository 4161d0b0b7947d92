// The home screen's search field: a button that opens the search screen, and the scanner beside it.
import { router } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { useTheme } from '../../ui/ThemeProvider';
import { SearchBarShell } from '../browse/SearchBarShell';

export function SearchBar() {
  const { t } = useTranslation();
  const { colors, radius } = useTheme();
  return (
    <SearchBarShell
      colors={colors}
      radius={radius}
      placeholder={t('home.searchPlaceholder')}
      onPress={() => router.push('/search')}
      onScanPress={() => router.push('/scan')}
    />
  );
}
