/**
 * The id of an optimistic message and of the outbox entry that carries it: "tmp-", the time in
 * milliseconds, "-" and up to six base-36 digits of a random fraction, so that two sends in the same
 * millisecond differ. The stored message takes it as its document id.
 */
export function makeClientId(): string {
  return `tmp-${Date.now()}-${Math.random().toString(36).slice(2, 8)}`;
}

const CLIENT_ID_FORM = /^tmp-\d+-[0-9a-z]{0,6}$/;

/**
 * True for an id of the client-id form. The app writes texts and cards under their client ids, and
 * the server's ids never take this form, so a message under such an id is the one its entry sent.
 */
export function isClientId(id: string): boolean {
  return CLIENT_ID_FORM.test(id);
}
