import { fireEvent, screen, within } from '@testing-library/react-native';

import { makeProduct } from '../../test/marketplaceFactories';
import { renderWithProviders } from '../../test/renderWithProviders';
import { ProductTile, type ProductTileProps } from './ProductTile';

const product = makeProduct({ id: 'p1', name: 'Green tea' });

function draw(view: ProductTileProps['view']) {
  const props = {
    product,
    view,
    selectMode: false,
    selected: false,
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
      expect(within(tile).queryByRole('button', { name: 'Product actions: Green tea' })).toBeNull();
      fireEvent.press(screen.getByRole('button', { name: 'Product actions: Green tea' }));
      expect(props.onMenu).toHaveBeenCalledWith(product);
      expect(props.onPress).not.toHaveBeenCalled();
      fireEvent.press(tile);
      expect(props.onPress).toHaveBeenCalledWith(product);
    },
  );
});
