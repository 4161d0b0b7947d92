// A row of three equal cells across the window, shared by the sections and their skeleton so the
// placeholder lines up with the cards that replace it.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export const GRID_COLUMNS = 3;
export const GRID_PADDING = 16;
export const GRID_GAP = 10;

export function GridRow({ cells }: { cells: ReactNode[] }) {
  const fillers = Math.max(0, GRID_COLUMNS - cells.length);
  return (
    <View style={styles.row}>
      {cells.map((cell, i) => (
        <View key={i} style={styles.cell}>
          {cell}
        </View>
      ))}
      {Array.from({ length: fillers }, (_, i) => (
        <View key={`filler-${i}`} style={styles.cell} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    gap: GRID_GAP,
    paddingHorizontal: GRID_PADDING,
    marginBottom: 14,
  },
  cell: { flex: 1, minWidth: 0 },
});
