// The sheet that edits the user's name and e-mail; it hands the trimmed values to its opener.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { ModalSheet, type SheetTheme } from './ModalSheet';
import { ModalTextField } from './ModalTextField';
import {
  FIELD_ERROR_TEXTS,
  hasErrors,
  trimmedProfile,
  validateProfile,
  type FieldErrors,
  type ProfileFields,
} from './profileForms';

/**
 * The opener owns visible and isSaving and does the saving; the sheet holds only the drafts and
 * their error messages.
 */
export type EditProfileModalProps = SheetTheme & {
  visible: boolean;
  onClose: () => void;
  onSave: (fields: ProfileFields) => void;
  isSaving: boolean;
  initialName: string;
  initialEmail: string;
};

/**
 * Drafts live in local state, so typing changes nothing outside until a valid save hands them over
 * through onSave.
 */
export function EditProfileModal({
  visible,
  onClose,
  onSave,
  isSaving,
  initialName,
  initialEmail,
  colors,
  radius,
  insets,
}: EditProfileModalProps) {
  const { t } = useTranslation();
  const [name, setName] = useState(initialName);
  const [email, setEmail] = useState(initialEmail);
  const [errors, setErrors] = useState<FieldErrors>({});

  // Each opening, and each change of the initial values, starts from those values again.
  const [openedWith, setOpenedWith] = useState({ visible, initialName, initialEmail });
  // Setting state during render makes React render again before it shows anything, so the old
  // drafts never flash up. The first setter stores the compared values, which makes the condition
  // false next time; without it this would loop. Closing resets as well, and a new initial value
  // that arrives while the user types discards the drafts.
  if (
    openedWith.visible !== visible ||
    openedWith.initialName !== initialName ||
    openedWith.initialEmail !== initialEmail
  ) {
    setOpenedWith({ visible, initialName, initialEmail });
    setName(initialName);
    setEmail(initialEmail);
    setErrors({});
  }

  // The result is stored even when it has no errors, which clears the messages of an earlier
  // attempt. onSave is called only for valid fields, and the sheet does not close itself
  // afterwards.
  const save = () => {
    const next = validateProfile({ name, email });
    setErrors(next);
    if (!hasErrors(next)) onSave(trimmedProfile({ name, email }));
  };

  // Errors are kept as codes and translated while rendering; the code is both the end of the
  // translation key and the index of the fallback text. A field without an error gives undefined.
  const message = (field: 'name' | 'email') => {
    const code = errors[field];
    return code ? t(`profile.sheets.${code}`, FIELD_ERROR_TEXTS[code]) : undefined;
  };

  return (
    <ModalSheet
      visible={visible}
      onClose={onClose}
      icon="account-edit-outline"
      title={t('profile.editProfile')}
      primaryLabel={t('profile.sheets.saveChanges', 'Save Changes')}
      onPrimary={save}
      primaryLoading={isSaving}
      colors={colors}
      radius={radius}
      insets={insets}
    >
      <ModalTextField
        label={t('profile.sheets.name', 'Name')}
        placeholder={t('profile.sheets.namePlaceholder', 'Your name')}
        value={name}
        onChangeText={setName}
        autoCapitalize="words"
        error={message('name')}
        colors={colors}
        radius={radius}
      />
      <ModalTextField
        label={t('profile.sheets.email', 'Email')}
        placeholder={t('profile.sheets.emailPlaceholder', 'name@example.com')}
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        error={message('email')}
        colors={colors}
        radius={radius}
      />
    </ModalSheet>
  );
}
