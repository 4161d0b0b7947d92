// The request to become a seller. Its texts and errors stay through closing and opening, for as long
// as its opener exists, so a second try starts from what was typed.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ModalSheet, type SheetTheme } from './ModalSheet';
import {
  hasErrors,
  trimmedStore,
  validateStore,
  type FieldErrors,
  type StoreFields as Values,
} from './profileForms';
import { StoreFields } from './StoreFields';

export type SellerRequestModalProps = SheetTheme & {
  visible: boolean;
  onClose: () => void;
  /**
   * Receives trimmed values, and only after the store name has passed validation.
   */
  onSubmit: (values: Values) => void;
  /**
   * Locks the sheet's buttons while the request runs, which also keeps a second press from
   * submitting twice.
   */
  isSubmitting: boolean;
};

/**
 * Shared by every mount as the starting value. It must not be mutated; the fields build a new
 * object for each change, so it stays empty.
 */
const EMPTY: Values = { storeName: '', storeDescription: '', storeAddress: '' };

export function SellerRequestModal({
  visible,
  onClose,
  onSubmit,
  isSubmitting,
  colors,
  radius,
  insets,
}: SellerRequestModalProps) {
  const { t } = useTranslation();
  // The state sits in this component and not inside the sheet's children, and nothing here resets
  // it when visible changes, so it lasts until this component unmounts.
  const [values, setValues] = useState<Values>(EMPTY);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Validation sees the text as typed but measures the trimmed name, so a name of "T" or " T "
  // stops here with an error, while " Tea " goes out as "Tea".
  const submit = () => {
    const next = validateStore(values);
    setErrors(next);
    if (!hasErrors(next)) onSubmit(trimmedStore(values));
  };

  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      icon="store-plus-outline"
      title={t('profile.becomeSeller', 'Become a Seller')}
      subtitle={t('profile.sheets.sellerSubtitle', 'Submit your store details for admin review')}
      primaryLabel={t('profile.sheets.submitRequest', 'Submit Request')}
      onPrimary={submit}
      primaryLoading={isSubmitting}
      colors={colors}
      radius={radius}
      insets={insets}
    >
      <StoreFields
        values={values}
        onChange={setValues}
        errors={errors}
        colors={colors}
        radius={radius}
      />
    </ModalSheet>
  );
}
