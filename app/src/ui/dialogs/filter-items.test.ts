/*
 * Runs the filter over one shared list: blanks around the search are dropped, a blank inside it
 * counts, and an empty search keeps everything.
 */
import { filterItems } from './filter-items';

const items = ['Garage', 'Cigar shop', 'Sugarcane juice', 'Bakery', 'GARDEN centre', 'Tailor'];

describe('filterItems', () => {
  it.each([
    ['  GAR  ', ['Garage', 'Cigar shop', 'Sugarcane juice', 'GARDEN centre']],
    ['', items],
    ['   ', items],
    ['bake', ['Bakery']],
    ['zz', []],
    ['r s', ['Cigar shop']],
  ])('keeps the items containing %j, in their order', (search, expected) => {
    expect(filterItems(items, search)).toEqual(expected);
  });
});
