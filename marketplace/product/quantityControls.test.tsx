/*
 * Runs one set of checks against both quantity controls, since they share the same props and
 * button names and differ here only in their default maximum. The controls are found by accessible
 * name, so a changed label breaks the lookups. Presses go to a mock that never hands a new value
 * back, so the drawn number stays fixed through a test.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { createTheme } from '../../ui/theme';
import { QuantitySelector } from './QuantitySelector';
import { QuantityStepper } from './QuantityStepper';

/**
 * Compared with the rendered icon colours, so it has to be the same theme that renderWithProviders
 * supplies.
 */
const colors = createTheme('light', 'orange').colors;
const minus = () => screen.getByRole('button', { name: 'Decrease quantity' });
const plus = () => screen.getByRole('button', { name: 'Increase quantity' });

type Bounds = { value: number; min?: number; max?: number };
/**
 * as const keeps each row a tuple, which lets draw take the type of the render function by index.
 */
const CONTROLS = [
  [
    'QuantitySelector',
    (p: Bounds, onChange: (n: number) => void) => <QuantitySelector {...p} onChange={onChange} />,
  ],
  [
    'QuantityStepper',
    (p: Bounds, onChange: (n: number) => void) => <QuantityStepper {...p} onChange={onChange} />,
  ],
] as const;

function draw(control: (typeof CONTROLS)[number][1], bounds: Bounds) {
  const onChange = jest.fn();
  renderWithProviders(control(bounds, onChange));
  return onChange;
}

describe.each(CONTROLS)('%s', (name, control) => {
  const defaultMax = name === 'QuantitySelector' ? 999 : 99;

  // Each button looks only at its own bound: 8 with a maximum of 3 can still go down, and 0 with a
  // minimum of 1 can still go up.
  it.each<[string, Bounds, boolean, boolean]>([
    ['at the default minimum', { value: 1 }, false, true],
    ['with a minimum of 0', { value: 1, min: 0 }, true, true],
    ['at the default maximum', { value: defaultMax }, true, false],
    ['at a maximum of 3', { value: 3, max: 3 }, true, false],
    ['above a lowered maximum', { value: 8, max: 3 }, true, false],
    ['below the minimum', { value: 0, min: 1 }, false, true],
    ['with the minimum equal to the maximum', { value: 2, min: 2, max: 2 }, false, false],
  ])('%s: minus %s, plus %s', (_, bounds, minusOn, plusOn) => {
    draw(control, bounds);
    expect(screen.getByText(String(bounds.value))).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Decrease quantity', disabled: !minusOn }),
    ).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'Increase quantity', disabled: !plusOn }),
    ).toBeOnTheScreen();
  });

  it('reports one step down or up', () => {
    const onChange = draw(control, { value: 4, max: 10 });
    fireEvent.press(minus());
    expect(onChange).toHaveBeenLastCalledWith(3);
    fireEvent.press(plus());
    // 5 and not 4, because the value is still 4 after the first press.
    expect(onChange).toHaveBeenLastCalledWith(5);
  });

  it('lets a value above a lowered maximum only go down', () => {
    const onChange = draw(control, { value: 8, max: 3 });
    fireEvent.press(plus());
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.press(minus());
    // One step down from 8, not a jump to the maximum of 3.
    expect(onChange).toHaveBeenCalledWith(7);
  });

  it('dims the icon of a disabled button', () => {
    draw(control, { value: 1 });
    // Takes the first stroke found under the button and falls back to the first color when no node
    // has a stroke.
    const icon = (button: ReturnType<typeof minus>) =>
      button.findAll((node) => typeof node.props.stroke === 'string')[0]?.props.stroke ??
      button.findAll((node) => typeof node.props.color === 'string')[0]?.props.color;
    expect(icon(minus())).toBe(colors.textTertiary);
    expect(icon(plus())).toBe(colors.text);
  });
});

describe('QuantitySelector in a cart line', () => {
  it('brings a line of one down to 0 when its minimum is 0', () => {
    // Index 0 relies on QuantitySelector staying first in CONTROLS.
    const onChange = draw(CONTROLS[0][1], { value: 1, min: 0 });
    fireEvent.press(minus());
    expect(onChange).toHaveBeenCalledWith(0);
  });
});
