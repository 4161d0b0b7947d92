// What the scanner does with each code the camera reports. The camera reports a code in view many
// times a second; the lock is tested and set in one step, before any redraw, so only the first
// report navigates or shows the sheet.
import { routeForTarget } from '../../core/links';
import { parseQoLink } from '../../core/parseQoLink';

export type ScanOutcome = { kind: 'open'; route: string } | { kind: 'rejected'; text: string };

export type ScanLock = {
  /** The outcome of a report, or null when the lock was already set. */
  take(text: string): ScanOutcome | null;
  release(): void;
  readonly held: boolean;
};

export function createScanLock(): ScanLock {
  let held = false;
  return {
    take(text) {
      if (held) return null;
      held = true;
      const target = parseQoLink(text);
      return target ? { kind: 'open', route: routeForTarget(target) } : { kind: 'rejected', text };
    },
    release() {
      held = false;
    },
    get held() {
      return held;
    },
  };
}

/** "Open link" is offered for web addresses alone, read exactly as scanned. */
export function isOpenableLink(text: string): boolean {
  return /^https?:\/\//i.test(text);
}
