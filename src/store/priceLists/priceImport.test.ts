/*
 * Checks which window step follows from a spreadsheet result: the form, an error or nothing. The
 * table covers the mixes of priced, unreadable and foreign rows; two further tests cover long
 * lists and an awkward symbol.
 */
import { describe, expect, it } from 'vitest';
import type { PriceSheetResult } from '../../files/priceLists/priceSheet';
import { priceImportOutcome } from './priceImport';

/**
 * Builds a successful read. `rows` counts prices and problems but not `otherRows`: one price, two
 * problems and five others give rows 3.
 */
const read = (prices: [string, number][], problems: { row: number; text: string }[] = [], otherRows = 0): PriceSheetResult => ({
  ok: true, prices, problems: problems.map((problem) => ({ ...problem, column: 'price' as const })), rows: prices.length + problems.length, otherRows,
});

describe('what an import leads to', () => {
  it.each([
    {
      name: 'prices, a later row of a symbol winning',
      result: read([['A', 1], ['B', 2.5], ['A', 3]]),
      outcome: { kind: 'form', devices: { A: 3, B: 2.5 }, skipped: '', otherRows: 0 },
    },
    {
      name: 'prices and unreadable rows named with their cells, other products counted',
      result: read([['A', 1]], [{ row: 3, text: 'abc' }, { row: 9, text: '' }], 5),
      outcome: { kind: 'form', devices: { A: 1 }, skipped: '3 (abc), 9', otherRows: 5 },
    },
    { name: 'no rows at all', result: read([]), outcome: { kind: 'nothing' } },
    { name: 'only unreadable rows', result: read([], [{ row: 1, text: 'x' }]), outcome: { kind: 'error', reason: 'unreadable', skipped: '1 (x)' } },
    { name: 'only other products', result: read([], [], 40), outcome: { kind: 'error', reason: 'noModels', skipped: '' } },
    { name: 'a failed read', result: { ok: false, code: 'no-sheet', detail: '' } as PriceSheetResult, outcome: { kind: 'error', reason: 'unreadable', skipped: '' } },
  ])('$name', ({ result, outcome }) => {
    expect(priceImportOutcome(result)).toEqual(outcome);
  });

  it('names at most twelve rows', () => {
    const problems = Array.from({ length: 20 }, (_, i) => ({ row: i + 1, text: '' }));
    // One price is included so that the outcome is the form; with problems alone it would be an
    // error.
    const outcome = priceImportOutcome(read([['A', 1]], problems));
    // A different kind would make the left side false, which fails the comparison.
    expect(outcome.kind === 'form' && outcome.skipped).toBe('1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, …');
  });

  it('keeps a symbol "__proto__" a plain entry', () => {
    const outcome = priceImportOutcome(read([['__proto__', 5]]));
    // Plain assignment of 5 to `__proto__` on an ordinary object is silently ignored and would
    // lose the price, hence the check of the keys below. This line also rules out an object
    // without a prototype.
    expect(outcome.kind === 'form' && Object.getPrototypeOf(outcome.devices)).toBe(Object.prototype);
    expect(outcome.kind === 'form' && Object.keys(outcome.devices)).toEqual(['__proto__']);
  });
});
