// The open chat's read marks: at most one per interval. A mark asked for inside the interval is not
// dropped but sent when the interval ends, so messages that arrived meanwhile do not stay unread for
// their sender.
export const READ_MARK_INTERVAL_MS = 1500;

export type ReadMarkThrottle = {
  mark: () => void;
  /** Sends a mark still waiting for its interval at once and stops; later marks do nothing. */
  end: () => void;
};

export function createReadMarkThrottle(
  send: () => void,
  intervalMs: number = READ_MARK_INTERVAL_MS,
): ReadMarkThrottle {
  let lastSentAt: number | null = null;
  let trailing: ReturnType<typeof setTimeout> | null = null;
  let ended = false;

  const sendNow = () => {
    lastSentAt = Date.now();
    send();
  };

  return {
    mark: () => {
      if (ended || trailing !== null) return;
      const wait = lastSentAt === null ? 0 : lastSentAt + intervalMs - Date.now();
      if (wait <= 0) {
        sendNow();
        return;
      }
      trailing = setTimeout(() => {
        trailing = null;
        sendNow();
      }, wait);
    },
    end: () => {
      if (ended) return;
      ended = true;
      if (trailing === null) return;
      clearTimeout(trailing);
      trailing = null;
      // The user saw those messages before leaving the chat.
      send();
    },
  };
}
