/*
 * Renders a product tile in both layouts and finds its parts by accessibility role and name, the
 * way a screen reader would meet them. Outside select mode the tile and its menu must be two
 * separate buttons with separate callbacks; in select mode the tile becomes a checkbox and the
 * menu goes away.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ProductTile, type ProductTileProps } from './ProductTile';

const product = makeProduct({ id: 'p1', name: 'Green tea' });

/**
 * Overrides are spread before the category name and the callbacks, so a case can change the mode
 * or selection but the returned mocks are the ones really in use.
 */
function draw(view: ProductTileProps['view'], pick: Partial<ProductTileProps> = {}) {
  const props = {
    product,
    view,
    selectMode: false,
    selected: false,
    ...pick,
    categoryName: 'Tea',
    onPress: jest.fn(),
    onLongPress: jest.fn(),
    onMenu: jest.fn(),
    menuLabel: 'Product actions',
  };
  renderWithProviders(<ProductTile {...props} />);
  return props;
}

describe('ProductTile', () => {
  it.each(['grid', 'list'] as const)(
    'as a %s item keeps the menu button beside the product button, each pressing its own way',
    (view) => {
      const props = draw(view);
      const tile = screen.getByRole('button', { name: 'Green tea' });
      // Looks inside the product button: the menu button must not be nested there.
      expect(within(tile).queryByRole('button', { name: 'Product actions: Green tea' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Product actions: Green tea' }));
      expect(props.onMenu).toHaveBeenCalledWith(product);
      // Checked before the tile itself is pressed, so a menu press that also reached the tile
      // would show up here.
      expect(props.onPress).not.toHaveBeenCalled();
      fireEvent.press(tile);
      expect(props.onPress).toHaveBeenCalledWith(product);
    },
  );

  it.each([
    ['grid', false],
    ['grid', true],
    ['list', false],
    ['list', true],
  ] as const)('as a %s item in select mode is a tick box, ticked: %s', (view, selected) => {
    const props = draw(view, { selectMode: true, selected });
    // Matching on the checked state as well makes the query fail if the tick does not follow the
    // selected prop.
    const tick = screen.getByRole('checkbox', { name: 'Green tea', checked: selected });
    expect(screen.queryByRole('button', { name: 'Product actions: Green tea' })).toBeNull();
    fireEvent.press(tick);
    expect(props.onPress).toHaveBeenCalledWith(product);
  });
});
