// Waits, on a cold start, for the session a notification action needs: the restored app store and
// the cloud sign-in. The caller checks for itself whether a user is there afterwards.
import { useAppStore } from '../core/appStore';
import { getCurrentUser } from '../core/auth';

export const SESSION_WAIT_MS = 5000;
const SESSION_POLL_MS = 100;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function restored(deadline: number): Promise<void> {
  return new Promise<void>((resolve) => {
    let stop = () => {};
    const timer = setTimeout(finish, Math.max(0, deadline - Date.now()));
    function finish() {
      clearTimeout(timer);
      stop();
      resolve();
    }
    stop = useAppStore.persist.onFinishHydration(finish);
    if (useAppStore.persist.hasHydrated()) finish();
  });
}

export async function waitForSession(): Promise<void> {
  const deadline = Date.now() + SESSION_WAIT_MS;
  if (!useAppStore.persist.hasHydrated()) await restored(deadline);
  while (!getCurrentUser() && Date.now() < deadline) await sleep(SESSION_POLL_MS);
}
