/*
 * Runs the chip hook against a mocked categories API with fake timers, so the delay before a
 * search and the order of answers are both under the test's control. Each search call is recorded
 * with its text and a promise that the test settles by hand. Tests mount the hook, let the list
 * load, move the clock to start searches, then resolve replies in the order they want to check.
 */
import { act, renderHook } from '@testing-library/react-native';

import { listCategories, searchCategories, type Category } from '../../marketplace/categoriesApi';
import { deferred, type Deferred } from '../../test/deferred';
import { SEARCH_DELAY_MS, SEARCH_GAP_MS, useCategoryChips } from './useCategoryChips';

jest.mock('../../marketplace/categoriesApi', () => ({
  listCategories: jest.fn(),
  searchCategories: jest.fn(),
  createCategory: jest.fn(),
}));

const ALL: Category[] = [
  { id: 'c1', name: 'Fruit' },
  { id: 'c2', name: 'Nuts' },
];
let searches: { text: string; reply: Deferred<Category[]> }[];

beforeEach(() => {
  jest.useFakeTimers();
  searches = [];
  jest.mocked(listCategories).mockResolvedValue(ALL);
  jest.mocked(searchCategories).mockImplementation((text) => {
    const reply = deferred<Category[]>();
    searches.push({ text, reply });
    return reply.promise;
  });
});

afterEach(() => jest.useRealTimers());

async function setUp(selected = '') {
  const select = jest.fn();
  const hook = renderHook(() => useCategoryChips(selected, select));
  // Lets the resolved list promise run its handlers, so tests start with the categories loaded.
  await act(async () => undefined);
  return { ...hook, select };
}

/**
 * The async act also flushes promise callbacks queued by the timers that fired.
 */
const wait = (ms: number) => act(async () => jest.advanceTimersByTime(ms));

describe('category chips', () => {
  it('selects the first category when none is, and searches for its name', async () => {
    const { result, select } = await setUp();
    expect(select).toHaveBeenCalledWith('c1');
    expect(result.current.search).toBe('Fruit');
    await wait(SEARCH_DELAY_MS);
    expect(searches.map((s) => s.text)).toEqual(['Fruit']);
  });

  it('drops an answer to an older text once a newer search started', async () => {
    const { result } = await setUp('c2');
    act(() => result.current.setSearch('fr'));
    await wait(SEARCH_DELAY_MS);
    await wait(SEARCH_GAP_MS);
    act(() => result.current.setSearch('nu'));
    await wait(SEARCH_DELAY_MS);
    expect(searches.map((s) => s.text)).toEqual(['fr', 'nu']);
    // The newer answer lands first; the late "fr" answer must then change neither the chips nor
    // the searching flag.
    await act(async () => searches[1]!.reply.resolve([{ id: 'c2', name: 'Nuts' }]));
    await act(async () => searches[0]!.reply.resolve([{ id: 'c1', name: 'Fruit' }]));
    expect(result.current.chips.map((chip) => chip.name)).toEqual(['Nuts']);
    expect(result.current.searching).toBe(false);
  });

  it('shows the first categories again at once when the text is cleared', async () => {
    const { result } = await setUp('c2');
    act(() => result.current.setSearch('zz'));
    await wait(SEARCH_DELAY_MS);
    act(() => result.current.setSearch(''));
    // This reply belongs to the search for "zz", which clearing the text has already made stale.
    await act(async () => searches[0]!.reply.resolve([]));
    expect(result.current.chips).toEqual(ALL);
  });
});
