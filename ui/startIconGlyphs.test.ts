/*
 * Keeps the first screens' small glyph set in step with the whole table, on the phone and in the
 * browser. A hand-kept list names the library module behind each glyph; the tests compare the
 * names, then match each glyph's component and its shape data with that module.
 */
import { ICON_GLYPHS } from './iconGlyphs';
import { START_ICON_GLYPHS } from './startIconGlyphs';

// The browser's set, by its own file name: the linter's resolver reads './startIconGlyphs' as it.
const {
  START_ICON_NODES,
}: typeof import('./startIconGlyphs.web') = require('./startIconGlyphs.web');

// The icon library's module of each glyph the first screens draw.
const LIBRARY_ICONS = {
  'account-outline': 'user',
  'alert-circle-outline': 'circle-exclamation-point',
  'cart-arrow-right': 'shopping-cart',
  'chat-outline': 'message-circle',
  check: 'check',
  'check-circle-outline': 'circle-check',
  'clipboard-text-outline': 'clipboard-list',
  'home-outline': 'house',
  'information-outline': 'info',
  language: 'languages',
  magnify: 'search',
} as const;

type LibraryIcon = { default: unknown; __iconNode: [string, Record<string, string>][] };
const libraryIcon = (file: string): LibraryIcon => require(`lucide-react-native/icons/${file}`);

describe('glyphs the first screens draw', () => {
  it('are the same names on the phone and in the browser', () => {
    expect(Object.keys(START_ICON_GLYPHS).sort()).toEqual(Object.keys(LIBRARY_ICONS).sort());
    expect(Object.keys(START_ICON_NODES).sort()).toEqual(Object.keys(LIBRARY_ICONS).sort());
  });

  it.each(Object.entries(LIBRARY_ICONS))('draws %s as the whole table does', (name, file) => {
    const icon = libraryIcon(file);
    // toBe asks for the same component object, so a lookalike from another module would fail.
    expect(ICON_GLYPHS[name as keyof typeof ICON_GLYPHS]).toBe(icon.default);
    expect(START_ICON_GLYPHS[name as keyof typeof START_ICON_GLYPHS]).toBe(icon.default);
    // The library stores a React key among each shape's attributes; it is taken out because the
    // browser's nodes hold only tag and attributes.
    const shapes = icon.__iconNode.map(([tag, { key: _key, ...attributes }]) => [tag, attributes]);
    expect(START_ICON_NODES[name as keyof typeof START_ICON_NODES]).toEqual(shapes);
  });
});
