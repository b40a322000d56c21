/*
 * Checks how catalog text becomes the plain data of a printed card. The string rules for short
 * words, symbol size and file names are tested on literal values. The block builder runs on HTML
 * read by `parseCatalogHtml`, so these tests need a DOM, and the last ones build whole cards from
 * the catalog.
 */
import { describe, expect, it } from 'vitest';
import { find } from '../../i18n/translator';
import { bindShortWords, cardDescriptionBlocks, cardFileName, cardSymbolFontSizePt, parseCatalogHtml, productCardData } from './productCardData';

/**
 * Written as an escape because a no-break space looks just like a plain blank in the source.
 */
const nb = '\u00a0';

describe('the text of a device card', () => {
  // In the second row `o,` keeps its plain blank because a comma follows the letter; in the third
  // the closing `w` has no word after it to bind to.
  it.each([
    ['a detector w ramach systemu z pętlą', `a detector w${nb}ramach systemu z${nb}pętlą`],
    ['To jest i o, a u W dół', `To jest i${nb}o, a${nb}u${nb}W${nb}dół`],
    ['ends with w', 'ends with w'],
    ['no short words here', 'no short words here'],
  ])('binds the one-letter words of %j', (text, bound) => {
    expect(bindShortWords(text)).toBe(bound);
  });

  // Sixteen characters is the last length printed at the large size.
  it.each([
    ['KVNT-702', 38],
    ['A'.repeat(16), 38],
    ['A'.repeat(17), 30],
  ])('prints %s at %i points', (symbol, size) => {
    expect(cardSymbolFontSizePt(symbol)).toBe(size);
  });

  it.each([
    ['MCP-700/PL', 'MCP-700_PL.pdf'],
    [' OSD-700 ', 'OSD-700.pdf'],
    ['a\\b:c', 'a_b_c.pdf'],
  ])('names the file of %j %j', (symbol, name) => {
    expect(cardFileName(symbol)).toBe(name);
  });
});

describe('the description of a device card', () => {
  it('takes paragraphs as text and lists as rows, nested lists 7 points further in per level', () => {
    // Line breaks and tabs are deleted, not turned into blanks: `para` and `graph` join across the
    // tab, while `First` stays apart only through the blank before the bold tag.
    const html = '<p>First\r\n <b>para</b>\tgraph a b</p><ul><li>One</li><li>Two\n<ul><li>Inner <i>x</i><ul><li>Deep</li></ul></li></ul></li></ul><p>Last</p>';
    expect(cardDescriptionBlocks(parseCatalogHtml(html))).toEqual([
      { kind: 'text', text: `First paragraph a${nb}b` },
      { kind: 'item', text: 'One', indentPt: 0 },
      { kind: 'item', text: 'Two', indentPt: 0 },
      { kind: 'item', text: 'Inner x', indentPt: 7 },
      { kind: 'item', text: 'Deep', indentPt: 14 },
      { kind: 'text', text: 'Last' },
    ]);
  });

  it('builds the card of a catalog model with its name, rows, technical data and photo', () => {
    const card = productCardData(' KVNT-702 ', parseCatalogHtml);
    expect(card.symbol).toBe('KVNT-702');
    expect(card.name).not.toBe('');
    expect(card.blocks.some((block) => block.kind === 'item' && block.indentPt === 7)).toBe(true);
    expect(card.technicalRows.length).toBeGreaterThan(0);
    expect(card.photo).toMatch(/^data:image\/jpeg;base64,/);
    expect(card.texts.technicalData).toBe(find('technicalData').toUpperCase());
  });

  it('gives a model without catalog text an empty name and description and no technical data', () => {
    const card = productCardData('NOT-A-MODEL', parseCatalogHtml);
    expect(card).toMatchObject({ name: '', blocks: [], technicalRows: [] });
    expect(card.photo).toBeUndefined();
  });
});
