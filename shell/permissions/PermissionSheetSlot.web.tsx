import { lazy, Suspense, useState } from 'react';

import { usePermissionStore } from './permissionStore';

// The sheet and its animation library load with the first prompt, not with the first screen.
const PermissionSheet = lazy(() =>
  import('./PermissionSheet').then((module) => ({ default: module.PermissionSheet })),
);

export function PermissionSheetSlot() {
  const active = usePermissionStore((s) => s.active);
  // Once loaded it stays mounted, so it can slide away after the prompt is answered.
  const [needed, setNeeded] = useState(false);
  if (active && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <PermissionSheet />
    </Suspense>
  );
}
