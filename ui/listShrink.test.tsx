// The list library's cells report their size after the fact; when the list has shrunk in between,
// the report names a row that no longer exists. The list must draw on rather than throw.
import { FlashList } from '@shopify/flash-list';
import { act, render, screen } from '@testing-library/react-native';
import { forwardRef, type ReactNode } from 'react';
import { Text, View, type LayoutChangeEvent, type View as NativeView } from 'react-native';

jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => ({
  ...jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout'),
  measureParentSize: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureFirstChildLayout: () => ({ x: 0, y: 0, width: 400, height: 900 }),
  measureItemLayout: () => ({ x: 0, y: 0, width: 400, height: 100 }),
}));

const reports = new Map<number, (event: LayoutChangeEvent) => void>();

type CellProps = {
  index: number;
  onLayout: (event: LayoutChangeEvent) => void;
  children: ReactNode;
};
const Cell = forwardRef<NativeView, CellProps>(function Cell({ index, onLayout, children }, ref) {
  reports.set(index, onLayout);
  return (
    <View ref={ref} onLayout={onLayout}>
      {children}
    </View>
  );
});

const rows = (count: number) => Array.from({ length: count }, (_, i) => `row ${i}`);

function List({ data }: { data: string[] }) {
  return (
    <FlashList
      data={data}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      CellRendererComponent={Cell}
    />
  );
}

// The list reports its first load on a timer of its own.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('a list that shrinks under a late size report', () => {
  it.each([
    ['to a few rows', 2],
    ['to none', 0],
  ])('takes the report of a row that is gone and draws on (%s)', (_, left) => {
    const { rerender } = render(<List data={rows(12)} />);
    act(() => jest.runOnlyPendingTimers());
    expect(screen.getByText('row 8')).toBeTruthy();
    const stale = reports.get(8)!;
    rerender(<List data={rows(left)} />);
    const event = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 140 } } };
    expect(() =>
      act(() => {
        stale(event as LayoutChangeEvent);
        jest.runOnlyPendingTimers();
      }),
    ).not.toThrow();
    expect(screen.queryByText('row 8')).toBeNull();
    if (left > 0) expect(screen.getByText('row 1')).toBeTruthy();
  });
});
