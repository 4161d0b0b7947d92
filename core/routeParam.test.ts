/*
 * Checks how a raw route value becomes text and then an id: an empty string or '..' survives as
 * text, but the id made from it is null.
 */
import { routeId, routeParamText } from './routeParam';

describe('route parameters', () => {
  it.each([
    ['a plain id', 'req_12', 'req_12', 'req_12'],
    ['a repeated parameter', ['a', 'b'], 'a', 'a'],
    ['missing', undefined, undefined, null],
    ['empty', '', '', null],
    ['a dot segment', '..', '..', null],
    ['not text', 42, undefined, null],
  ])('%s', (_case, value, text, id) => {
    expect(routeParamText(value)).toBe(text);
    expect(routeId(value)).toBe(id);
  });
});
