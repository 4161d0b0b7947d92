/*
 * Runs blockedRows over a table of cases, each giving a title, the server's list, the blocked uids
 * and the expected rows.
 */
import { blockedRows } from './blockedRows';

it.each([
  [
    'names come from the server, the list from the block store',
    [
      { uid: 'A', name: 'Ann' },
      { uid: 'B', name: 'Bo', photoURL: 'b.jpg' },
    ],
    ['B', 'C'],
    [{ uid: 'B', name: 'Bo', photoURL: 'b.jpg' }, { uid: 'C' }],
  ],
  [
    'server order first',
    [{ uid: 'B' }, { uid: 'A' }],
    ['A', 'B', 'D'],
    [{ uid: 'B' }, { uid: 'A' }, { uid: 'D' }],
  ],
  ['nobody blocked', [{ uid: 'A' }], [], []],
])('%s', (_name, server, blocked, rows) => {
  // toEqual compares arrays by position, so row order is checked too.
  expect(blockedRows(server, blocked)).toEqual(rows);
});
