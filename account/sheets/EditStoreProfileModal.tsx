// The store's name, description and address, edited from the store page's owner view.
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

/**
 * What the opener passes in: it owns visible and isSaving, and the sheet reports through onClose
 * and onSave without changing either.
 */
export type EditStoreProfileModalProps = SheetTheme & {
  visible: boolean;
  onClose: () => void;
  onSave: (values: Values) => void;
  isSaving: boolean;
  initialStoreName?: string | null;
  initialStoreDescription?: string | null;
  initialStoreAddress?: string | null;
};

export function EditStoreProfileModal({
  visible,
  onClose,
  onSave,
  isSaving,
  initialStoreName,
  initialStoreDescription,
  initialStoreAddress,
  colors,
  radius,
  insets,
}: EditStoreProfileModalProps) {
  const { t } = useTranslation();
  // Null and undefined both become empty text, so a store without an address opens with an empty
  // input, and a switch between the two does not count as a change below.
  const initial: Values = {
    storeName: initialStoreName ?? '',
    storeDescription: initialStoreDescription ?? '',
    storeAddress: initialStoreAddress ?? '',
  };
  const [values, setValues] = useState<Values>(initial);
  const [errors, setErrors] = useState<FieldErrors>({});

  // The initial object is new on every render, so its contents are compared as text, together with
  // visible; comparing the objects themselves would differ each time and never settle.
  const openedKey = JSON.stringify([visible, initial]);
  const [openedWith, setOpenedWith] = useState(openedKey);
  // Setting state during render makes React render again before anything is shown, so old text
  // never flashes. This runs on opening, on closing and when an initial value changes while the
  // sheet is open, which replaces what was typed. Storing the new key ends the loop.
  if (openedWith !== openedKey) {
    setOpenedWith(openedKey);
    setValues(initial);
    setErrors({});
  }

  // The errors are replaced at each press, so a corrected field keeps its message until the next
  // one.
  const save = () => {
    const next = validateStore(values);
    setErrors(next);
    if (!hasErrors(next)) onSave(trimmedStore(values));
  };

  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      icon="store-cog-outline"
      title={t('profile.sheets.editStore', 'Edit Store Profile')}
      primaryLabel={t('profile.sheets.saveChanges', 'Save Changes')}
      onPrimary={save}
      primaryLoading={isSaving}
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
