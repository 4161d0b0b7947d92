// The one way the app asks for a device permission: a granted permission answers at once, a
// snoozed question answers without asking, and every sheet and system prompt waits its turn in one
// queue, so the user sees one at a time.
import { logger } from '../../core/logger';
import { openAppSettings } from './deviceSettings';
import { ADAPTERS, advisoryValue, type PermissionKind } from './permissionAdapters';
import { usePermissionStore } from './permissionStore';

export type EnsurePermissionOptions = {
  /** Days during which a dismissal of this kind's sheet answers at once; 0 or none ignores it. */
  snoozeDays?: number;
  /** Show the explanation sheet before the system prompt even when the prompt could be shown. */
  prime?: boolean;
  /** Already translated text for the sheet's body in "explain" mode. */
  reason?: string;
};

const DAY_MS = 86400000;

type WaitingCall = { resolve: (answer: boolean) => void; advisory: boolean };

let queueTail: Promise<unknown> = Promise.resolve();
// The call whose sheet is on screen.
let waiting: WaitingCall | null = null;

// Each task starts once the one before it has finished, whether it succeeded or failed.
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queueTail.then(task);
  queueTail = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

export async function ensurePermission(
  kind: PermissionKind,
  options: EnsurePermissionOptions = {},
): Promise<boolean> {
  const adapter = ADAPTERS[kind];
  // Read now, outside the queue: a call waiting behind a sheet keeps the status it saw here.
  const status = await adapter.check();
  if (status.granted) return true;

  const advisory = advisoryValue(kind);
  const { snoozeDays, prime, reason } = options;
  const snoozedAt = usePermissionStore.getState().snoozedAt[kind];
  if (snoozeDays && snoozedAt !== undefined && Date.now() - snoozedAt < snoozeDays * DAY_MS) {
    return advisory;
  }

  if (!status.canAskAgain || prime) {
    return enqueue(
      () =>
        new Promise<boolean>((resolve) => {
          waiting = { resolve, advisory };
          usePermissionStore.getState().setActive({
            key: kind,
            mode: status.canAskAgain ? 'explain' : 'blocked',
            reason,
          });
        }),
    );
  }

  return enqueue(async () => ((await adapter.request()).granted ? true : advisory));
}

/** Closes the prompt on screen and answers the call that waits for it. */
export function settle(granted: boolean, dismissed = false): void {
  const call = waiting;
  waiting = null;
  usePermissionStore.getState().setActive(null);
  if (!call) return;
  call.resolve(granted ? true : dismissed ? false : call.advisory);
}

/** The sheet's allow action: the system prompt, then an answer or the blocked sheet. */
export async function runNativeRequest(kind: PermissionKind): Promise<void> {
  const call = waiting;
  usePermissionStore.getState().setRequesting(true);
  let status;
  try {
    status = await ADAPTERS[kind].request();
  } catch (error) {
    logger.error('[permissions] request from the sheet failed:', error);
    if (waiting === call) settle(false);
    return;
  }
  // The sheet may have been dismissed meanwhile and another prompt shown: this answer is not theirs.
  if (waiting !== call) return;
  if (status.granted) settle(true);
  else if (status.canAskAgain) settle(false);
  else usePermissionStore.getState().setMode('blocked');
}

/** "Not now", a tap outside the sheet or the back action. */
export function dismissAndSnooze(kind: PermissionKind): void {
  usePermissionStore.getState().snooze(kind, Date.now());
  settle(false, true);
}

/** The blocked sheet's way out: the app's page in the device settings; no snooze is recorded. */
export function openSettingsAndSettle(): void {
  Promise.resolve()
    .then(openAppSettings)
    .catch((error: unknown) => logger.error('[permissions] could not open the settings:', error));
  settle(false, true);
}
