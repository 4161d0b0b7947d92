import { ICON_GLYPHS } from './iconGlyphs';
import { START_ICON_GLYPHS } from './startIconGlyphs';

describe('glyphs the first screens draw', () => {
  it.each(Object.entries(START_ICON_GLYPHS))('draws %s as the whole table does', (name, glyph) => {
    expect(glyph).toBe(ICON_GLYPHS[name as keyof typeof ICON_GLYPHS]);
  });
});
