// Local files of media this device sent, kept by server message id until the confirmed message
// shows up in the open chat and the file is copied into the media store.
const LIMIT = 20;

export type RememberedFiles = {
  /** Remembers the file; beyond 20 the earliest remembered is dropped. */
  remember(messageId: string, localUri: string): void;
  /** The remembered file, forgotten as it is handed out. */
  take(messageId: string): string | undefined;
  has(messageId: string): boolean;
  readonly size: number;
  clear(): void;
};

export function rememberedFiles(limit = LIMIT): RememberedFiles {
  const files = new Map<string, string>();
  return {
    remember(messageId, localUri) {
      files.delete(messageId);
      files.set(messageId, localUri);
      while (files.size > limit) files.delete(files.keys().next().value as string);
    },
    take(messageId) {
      const uri = files.get(messageId);
      files.delete(messageId);
      return uri;
    },
    has: (messageId) => files.has(messageId),
    get size() {
      return files.size;
    },
    clear: () => files.clear(),
  };
}
