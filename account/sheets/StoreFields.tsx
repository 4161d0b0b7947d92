// The three store fields shared by the seller request sheet and the store details sheet.
import { useTranslation } from 'react-i18next';

import type { ThemeColorRoles, radius as radiusTokens } from '../../ui/theme';
import { ModalTextField } from './ModalTextField';
import { FIELD_ERROR_TEXTS, type FieldErrors, type StoreFields as Values } from './profileForms';

type Props = {
  values: Values;
  /**
   * Receives the whole set of values after each edit, not just the changed field, so an owner can
   * pass its state setter directly.
   */
  onChange: (values: Values) => void;
  errors: FieldErrors;
  colors: ThemeColorRoles;
  radius: typeof radiusTokens;
};

/**
 * Holds no state of its own: the owner keeps values and errors and decides when to validate. Only
 * the store name can show an error, as the store rules check no other field.
 */
export function StoreFields({ values, onChange, errors, colors, radius }: Props) {
  const { t } = useTranslation();
  // Builds a handler for one field that copies the values of the current render and replaces that
  // field alone. With a name of "Tea", typing "1" into the address reports the name "Tea", the old
  // description and the address "1".
  const set = (field: keyof Values) => (text: string) => onChange({ ...values, [field]: text });
  // The error is a key and not a text: "storeNameTooShort" is looked up as
  // "profile.sheets.storeNameTooShort", with the English entry of FIELD_ERROR_TEXTS as the
  // fallback.
  const storeNameError = errors.storeName;
  return (
    <>
      <ModalTextField
        label={t('profile.sheets.storeName', 'Store Name *')}
        placeholder={t('profile.sheets.storeNamePlaceholder', 'e.g. My Awesome Store')}
        value={values.storeName}
        onChangeText={set('storeName')}
        error={
          storeNameError
            ? t(`profile.sheets.${storeNameError}`, FIELD_ERROR_TEXTS[storeNameError])
            : undefined
        }
        colors={colors}
        radius={radius}
      />
      <ModalTextField
        label={t('profile.sheets.storeDescription', 'Store Description')}
        placeholder={t('profile.sheets.storeDescriptionPlaceholder', 'Tell us about your store...')}
        value={values.storeDescription}
        onChangeText={set('storeDescription')}
        multiline
        numberOfLines={3}
        colors={colors}
        radius={radius}
      />
      <ModalTextField
        label={t('profile.sheets.storeAddress', 'Store Address')}
        placeholder={t('profile.sheets.storeAddressPlaceholder', 'e.g. 123 Main St, City')}
        value={values.storeAddress}
        onChangeText={set('storeAddress')}
        colors={colors}
        radius={radius}
      />
    </>
  );
}
