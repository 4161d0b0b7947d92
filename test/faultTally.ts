// Counts what the other side of a fault received against what was sent, and prints one table for
// the whole file: fault, messages sent, received, lost, doubled.
export type FaultRow = {
  fault: string;
  sent: number;
  received: number;
  lost: number;
  doubled: number;
};

/** Each label sent once; `received` lists every label the peer saw, a repeat counting as doubled. */
export function tally(
  fault: string,
  sent: readonly string[],
  received: readonly string[],
): FaultRow {
  const seen = new Map<string, number>();
  for (const label of received) seen.set(label, (seen.get(label) ?? 0) + 1);
  const lost = sent.filter((label) => !seen.has(label)).length;
  let doubled = 0;
  for (const count of seen.values()) doubled += count - 1;
  return { fault, sent: sent.length, received: received.length, lost, doubled };
}

/** A table every test of the file adds its row to, printed once after the last one. */
export function faultTable(): { add: (row: FaultRow) => FaultRow } {
  const rows: FaultRow[] = [];
  afterAll(() => {
    if (rows.length) console.log(formatFaultTable(rows));
  });
  return {
    add: (row) => {
      rows.push(row);
      return row;
    },
  };
}

const HEADER = ['fault', 'sent', 'received', 'lost', 'doubled'] as const;

export function formatFaultTable(rows: readonly FaultRow[]): string {
  const cells = [HEADER.map(String), ...rows.map((row) => HEADER.map((k) => String(row[k])))];
  const widths = HEADER.map((_, i) => Math.max(...cells.map((line) => line[i].length)));
  const line = (values: string[]) =>
    `| ${values.map((v, i) => (i === 0 ? v.padEnd(widths[i]) : v.padStart(widths[i]))).join(' | ')} |`;
  const rule = `|${widths.map((w, i) => '-'.repeat(w + 1) + (i === 0 ? '-' : ':')).join('|')}|`;
  return [line(cells[0]), rule, ...cells.slice(1).map(line)].join('\n');
}
