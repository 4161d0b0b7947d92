// The browser has no share sheet for files and no media store: sharing a document saves it to the
// user's downloads under its own name. The bytes are fetched first because a download name is
// ignored on an address of another origin, which a signed storage address is.
import type { MediaDescriptor } from '../../chat/mediaDescriptors';
import type { ViewerDocument } from './mediaRecords';

export async function shareDocument(
  _chatId: string,
  viewed: ViewerDocument,
  _descriptor: MediaDescriptor | null,
): Promise<void> {
  // A signed address needs no cookies, and the page it was opened from is nobody's business.
  const response = await fetch(viewed.url, { credentials: 'omit', referrerPolicy: 'no-referrer' });
  if (!response.ok) throw new Error(`the document answered ${response.status}`);
  const saved = URL.createObjectURL(await response.blob());
  try {
    const link = document.createElement('a');
    link.href = saved;
    link.download = viewed.name;
    link.rel = 'noopener';
    link.click();
  } finally {
    // The click has started the download; the address is only needed until then.
    setTimeout(() => URL.revokeObjectURL(saved), 0);
  }
}
