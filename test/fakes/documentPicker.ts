// Stand-in for expo-document-picker: the system's file chooser hands back what the test queued for
// it (`willPick`; an empty list is a cancel) and records the options of each opening.
type PickedDocument = { uri: string; name: string; mimeType?: string; size?: number };

const queued: PickedDocument[][] = [];
const openings: Record<string, unknown>[] = [];

export const documentPickerFake = {
  willPick(documents: PickedDocument[]) {
    queued.push(documents);
  },
  openings: () => [...openings],
  reset() {
    queued.length = 0;
    openings.length = 0;
  },
};

export async function getDocumentAsync(options: Record<string, unknown> = {}) {
  openings.push(options);
  const next = queued.shift();
  if (!next || next.length === 0) return { canceled: true, assets: null };
  return { canceled: false, assets: next.map((d) => ({ lastModified: 0, ...d })) };
}
