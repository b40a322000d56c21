import { find } from '../../i18n/translator';
import { getCatalogText } from '../../library/catalogText';
import { makerSiteAddress, shownAddress } from '../../library/makerSite';
import { getProductPhoto } from '../../library/productPhotos';
import { buildLanguage } from '../../shared/buildLanguage';

/** A paragraph of the description. */
export interface CardTextBlock {
  kind: 'text';
  text: string;
}

/** One bulleted row of a list of the description, indented by its depth. */
export interface CardListRow {
  kind: 'item';
  text: string;
  indentPt: number;
}

export type CardBlock = CardTextBlock | CardListRow;

/** Everything one device card prints, as plain data: built on the page, laid out by the PDF worker. */
export interface ProductCardData {
  symbol: string;
  symbolFontSizePt: number;
  name: string;
  /** The photo as a data address; absent when no photo serves the model. */
  photo?: string;
  blocks: CardBlock[];
  technicalRows: { name: string; value: string }[];
  texts: { subtitle: string; technicalData: string; realLook: string };
  site: { address: string; label: string };
}

/** A nested list's rows stand this much further in than its parent's. */
export const nestedIndentPt = 7;

/** A symbol longer than this is printed smaller, so that it keeps to one line. */
export const longSymbolLength = 16;

export function cardSymbolFontSizePt(symbol: string): number {
  return symbol.length > longSymbolLength ? 30 : 38;
}

/**
 * Binds each one-letter word a, i, o, u, w or z standing between two blanks to the word after it
 * (the blank after it becomes a no-break space), so no line of the card ends with one. Pure.
 */
export function bindShortWords(text: string): string {
  return text.replace(/(?<=[ \u00a0])([aiouwz]) (?=\S)/gi, '$1\u00a0');
}

function cleaned(text: string): string {
  return bindShortWords(text.replace(/[\r\n\t]/g, ''));
}

const nestedListTags = new Set(['UL', 'OL', 'LI']);

/** The text of an item without its nested lists. */
function itemText(item: Element): string {
  let text = '';
  for (const node of item.childNodes) {
    if (node.nodeType === 1 && nestedListTags.has((node as Element).tagName.toUpperCase())) continue;
    text += node.textContent ?? '';
  }
  return cleaned(text).trim();
}

function listRows(list: Element, indentPt: number, rows: CardBlock[]): void {
  for (const item of list.children) {
    if (item.tagName.toUpperCase() !== 'LI') continue;
    rows.push({ kind: 'item', text: itemText(item), indentPt });
    // Every list inside the item, wherever it stands: an item that opens with bold text keeps its sublist.
    for (const nested of item.children) {
      if (nested.tagName.toUpperCase() === 'UL' || nested.tagName.toUpperCase() === 'OL') listRows(nested, indentPt + nestedIndentPt, rows);
    }
  }
}

/**
 * The blocks of a description's parsed HTML: each top-level paragraph a text block, each other
 * top-level element a list whose items become rows, nested lists further in. Pure over the DOM.
 */
export function cardDescriptionBlocks(body: ParentNode): CardBlock[] {
  const blocks: CardBlock[] = [];
  for (const element of body.children) {
    if (element.tagName.toUpperCase() === 'P') blocks.push({ kind: 'text', text: cleaned(element.textContent ?? '').trim() });
    else listRows(element, 0, blocks);
  }
  return blocks;
}

/** The default name of a card's file: the symbol, with the characters a file name cannot hold ("/") replaced. */
export function cardFileName(symbol: string): string {
  const name = [...symbol.trim()].map((ch) => (ch.charCodeAt(0) < 32 || '\\/:*?"<>|'.includes(ch) ? '_' : ch)).join('');
  return `${name}.pdf`;
}

/** The card of `symbol` in the build language; `parseHtml` reads the catalog description (the page's DOMParser). */
export function productCardData(symbol: string, parseHtml: (html: string) => ParentNode): ProductCardData {
  const model = symbol.trim();
  const photo = getProductPhoto(model);
  const address = makerSiteAddress(buildLanguage);
  return {
    symbol: model,
    symbolFontSizePt: cardSymbolFontSizePt(model),
    name: getCatalogText(model, 'name'),
    ...(photo === undefined ? {} : { photo }),
    blocks: cardDescriptionBlocks(parseHtml(getCatalogText(model, 'description'))),
    technicalRows: getCatalogText(model, 'specs').map((row) => ({ name: row.name, value: row.value })),
    texts: { subtitle: find('sswin'), technicalData: find('technicalData').toUpperCase(), realLook: find('realLook') },
    site: { address, label: shownAddress(address) },
  };
}

/** The page's parser of catalog HTML: no script runs and nothing is fetched while it reads. */
export function parseCatalogHtml(html: string): ParentNode {
  return new DOMParser().parseFromString(html, 'text/html').body;
}
