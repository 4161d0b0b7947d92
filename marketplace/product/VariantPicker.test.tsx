/*
 * Renders the picker with small sets of variants and a fixed selection, then reads the chips back
 * by their radio role and accessible name. Stock shows only as a strike through the chip's text,
 * so the helpers flatten that text's style to detect it. The change callback is a mock that feeds
 * nothing back, which means the selection on screen stays as first drawn, even after a press.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeVariant } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import type { ProductVariant } from '../productTypes';
import { VariantPicker } from './VariantPicker';

const v = (attributes: Record<string, string>, quantity: number, isActive = true): ProductVariant =>
  makeVariant({
    sku: JSON.stringify(attributes),
    isActive,
    attributes: Object.entries(attributes).map(([key, value]) => ({ key, value })),
    inventory: { quantity },
  });

function draw(variants: ProductVariant[], selection: Record<string, string>) {
  const onChange = jest.fn();
  const view = renderWithProviders(
    <VariantPicker variants={variants} selection={selection} onChange={onChange} />,
  );
  return { onChange, ...view };
}

const chip = (value: string) => screen.getByRole('radio', { name: value });
/**
 * The search stays inside the chip because a chosen value also stands in the heading of its group.
 */
const chipText = (value: string) =>
  StyleSheet.flatten(within(chip(value)).getByText(value).props.style);
const struck = (value: string) => chipText(value).textDecorationLine === 'line-through';

describe('VariantPicker', () => {
  it('draws nothing when no active variant has attributes', () => {
    // The only variant with a Colour is inactive and the active one has no attributes, so no group
    // is left.
    draw([v({ Colour: 'Red' }, 3, false), v({}, 2)], {});
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.queryByText(/Colour/)).toBeNull();
  });

  it('marks the chosen chip and strikes through the values out of stock', () => {
    draw([v({ Colour: 'Red', Size: 'S' }, 0), v({ Colour: 'Red', Size: 'M' }, 3)], {
      Colour: 'Red',
      Size: 'M',
    });
    expect(chip('M')).toBeChecked();
    expect(chip('S')).not.toBeChecked();
    expect(struck('S')).toBe(true);
    expect(struck('M')).toBe(false);
    // The default normalizer would collapse the two spaces before the chosen value; the identity
    // function keeps them for the match.
    expect(screen.getByText('Size  M', { normalizer: (text) => text })).toBeOnTheScreen();
  });

  it('strikes every chip through when nothing is in stock', () => {
    draw([v({ Colour: 'Red' }, 0), v({ Colour: 'Blue' }, 0)], { Colour: 'Red' });
    expect(struck('Red')).toBe(true);
    expect(struck('Blue')).toBe(true);
  });

  it('reports the pressed value with the other keys unchanged, even for a missing combination', () => {
    const { onChange } = draw(
      [v({ Colour: 'Red', Size: 'M' }, 3), v({ Colour: 'Blue', Size: 'S' }, 2)],
      { Colour: 'Red', Size: 'M' },
    );
    fireEvent.press(chip('Blue'));
    // Blue with M is not among the variants, yet the press is reported with Size untouched.
    expect(onChange).toHaveBeenLastCalledWith({ Colour: 'Blue', Size: 'M' });
    fireEvent.press(chip('M'));
    // Colour is Red again since the selection prop never changed after the first press.
    expect(onChange).toHaveBeenLastCalledWith({ Colour: 'Red', Size: 'M' });
  });

  it('judges each chip against the values chosen for the other keys', () => {
    draw([v({ Colour: 'Red', Size: 'M' }, 3), v({ Colour: 'Blue', Size: 'S' }, 2)], {
      Colour: 'Blue',
      Size: 'M',
    });
    // Blue/S and Red/M exist in stock; Blue/M does not exist.
    expect(struck('S')).toBe(false);
    expect(struck('Red')).toBe(false);
    // Chosen chips are judged too: Blue keeps Size M and M keeps Colour Blue, and both ask for the
    // missing Blue with M.
    expect(struck('Blue')).toBe(true);
    expect(struck('M')).toBe(true);
  });

  it('gives values differing in case chips of their own', () => {
    draw([v({ Colour: 'Red' }, 1), v({ Colour: 'red' }, 1)], {});
    expect(chip('Red')).toBeOnTheScreen();
    expect(chip('red')).toBeOnTheScreen();
    expect(screen.getAllByRole('radio')).toHaveLength(2);
  });
});
