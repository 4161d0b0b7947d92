// Which documents the document viewer shows inside the app, and how, and the image viewer's counter.
import type { ViewerDocument } from './mediaRecords';

export type DocumentBody = 'image' | 'pdf' | 'fallback';

export function documentBody(doc: Pick<ViewerDocument, 'name' | 'mimeType'>): DocumentBody {
  const type = (doc.mimeType ?? '').toLowerCase();
  if (type.startsWith('image/')) return 'image';
  if (type.includes('pdf') || (doc.name ?? '').toLowerCase().endsWith('.pdf')) return 'pdf';
  return 'fallback';
}

export function viewerCounter(index: number, count: number): string {
  return `${index + 1}/${Math.max(1, count)}`;
}

/** The page a settled swipe ends on. */
export function pageAt(offsetX: number, pageWidth: number): number {
  return pageWidth > 0 ? Math.round(offsetX / pageWidth) : 0;
}
