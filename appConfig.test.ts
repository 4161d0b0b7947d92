import { getConfig } from '@expo/config';

// The Android build merges in every library's manifest; what the app does not use is blocked there.
describe('the Android permissions the build leaves out', () => {
  const { exp } = getConfig(__dirname, { skipSDKVersionRequirement: true });

  it.each([
    'android.permission.SYSTEM_ALERT_WINDOW',
    'android.permission.READ_EXTERNAL_STORAGE',
    'android.permission.WRITE_EXTERNAL_STORAGE',
  ])('blocks %s and asks for it nowhere', (permission) => {
    expect(exp.android?.blockedPermissions).toContain(permission);
    expect(exp.android?.permissions ?? []).not.toContain(permission);
  });
});
