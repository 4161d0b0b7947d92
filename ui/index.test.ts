/*
 * Pins the names the kit exports at run time; exported types are erased, so they never show among
 * the keys.
 */
import * as kit from './index';

describe('kit module', () => {
  it('offers the nine shared widgets and nothing else', () => {
    expect(Object.keys(kit).sort()).toEqual([
      'BottomSheet',
      'Button',
      'Card',
      'Input',
      'PhoneInput',
      'PriceRangeSlider',
      'ScreenHeader',
      'Skeleton',
      'Text',
    ]);
  });
});
