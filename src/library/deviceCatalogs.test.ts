import { describe, expect, it } from 'vitest';
import { languages } from '../shared/buildLanguage';
import { deviceDefinitions, isOfferedInLanguage } from './deviceDefinitions';
import { catalogs, type Catalog, type CatalogEntry } from './deviceCatalogs';

const symbols = Object.keys(deviceDefinitions);
const catalogOf = (lang: string): Catalog => {
  const catalog = catalogs[lang];
  if (!catalog) throw new Error(`no ${lang} catalog`);
  return catalog;
};

/** "name/description/rows": text, null, empty or - for a missing member; rows a count or "none". */
function shapeOf(entry: CatalogEntry | undefined): string {
  if (entry === undefined) return 'no entry';
  const text = (v: unknown) => (v === undefined ? '-' : v === null ? 'null' : v === '' ? 'empty' : 'text');
  const rows = entry.specs === undefined ? 'none' : String(entry.specs.length);
  return `${text(entry.name)}/${text(entry.description)}/${rows}`;
}

// The shape of each model's entry in the two catalogs that the library's builds read first.
const shapes: [symbol: string, pl: string, en: string][] = [
  ['KVNT-702', 'text/text/58', 'text/text/58'],
  ['KVNT-NET', 'text/text/6', 'text/text/6'],
  ['KVNT-SER', 'text/text/6', 'text/text/6'],
  ['KVRM-702', 'text/text/19', 'text/text/19'],
  ['OSD-700', 'text/text/9', 'text/text/9'],
  ['THD-700', 'text/text/10', 'text/text/10'],
  ['MQD-700', 'text/text/10', 'text/text/10'],
  ['LBD-700', 'text/empty/none', 'text/empty/none'],
  ['BSE-700', 'text/text/2', 'text/text/2'],
  ['RIX-700', 'text/text/10', 'text/text/10'],
  ['BSE-200', 'text/text/0', 'text/text/0'],
  ['OSD-200', 'text/text/7', 'text/text/7'],
  ['THD-200', 'text/text/10', 'text/text/10'],
  ['MQD-200', 'text/text/10', 'text/text/10'],
  ['RIX-210', 'text/text/6', 'text/text/6'],
  ['MCP-700/PL', 'text/text/7', 'no entry'],
  ['MCP-701/PL', 'text/text/9', 'no entry'],
  ['MCP-700/EU', 'null/null/7', 'text/text/7'],
  ['MCP-701/EU', 'null/null/9', 'text/text/9'],
  ['MCP-210/PL', 'text/text/7', 'no entry'],
  ['MCP-210/EU', 'null/null/7', 'text/text/7'],
  ['MCP-211/PL', 'text/text/9', 'no entry'],
  ['MCP-211/EU', 'null/null/9', 'text/text/9'],
  ['AVS-700', 'text/text/9', 'text/text/9'],
  ['AVS-700-W', 'text/text/0', 'text/text/9'],
  ['AVS-701', 'text/text/9', 'text/text/9'],
  ['AVS-701-W', 'text/text/0', 'text/text/9'],
  ['AVS-210', 'text/text/9', 'text/text/9'],
  ['AVS-210-W', 'text/text/0', 'text/text/9'],
  ['AVS-211', 'text/text/9', 'text/text/9'],
  ['AVS-211-W', 'text/text/0', 'text/text/9'],
  ['RLM-700', 'text/text/7', 'text/text/7'],
  ['SBA-700', 'text/text/7', 'text/text/7'],
];

const panelFamily = ['KVNT-702', 'KVNT-NET', 'KVNT-SER', 'KVRM-702'];

describe('the Polish and English catalogs', () => {
  it('cover every model of the library in the table', () => {
    expect(shapes.map(([s]) => s).sort()).toEqual([...symbols].sort());
  });

  it.each(shapes)('%s: pl %s, en %s', (symbol, pl, en) => {
    expect(shapeOf(catalogOf('pl')[symbol])).toBe(pl);
    expect(shapeOf(catalogOf('en')[symbol])).toBe(en);
  });

  it('hold no entries outside the library', () => {
    const foreign = ['pl', 'en'].flatMap((lang) => Object.keys(catalogOf(lang)).filter((k) => !symbols.includes(k)).map((k) => `${lang}:${k}`));
    expect(foreign).toEqual([]);
  });

  it('number their parameters from 93 to 867', () => {
    const ids = ['pl', 'en'].flatMap((lang) => Object.values(catalogOf(lang)).flatMap((e) => e.specs ?? []).map((r) => Number(r.id)));
    expect(Math.min(...ids)).toBe(93);
    expect(Math.max(...ids)).toBe(867);
  });
});

describe('the other catalogs', () => {
  it.each(['it', 'ru', 'de'])('%s lacks the control panel and its modules', (lang) => {
    expect(panelFamily.filter((s) => Object.hasOwn(catalogOf(lang), s))).toEqual([]);
  });

  // A translated entry carries the English entry's parameters, so a build shows the same data rows.
  it.each(['it', 'ru', 'de', 'es'])('%s describes every other model its build offers, with the English rows', (lang) => {
    const problems: string[] = [];
    for (const symbol of symbols) {
      const definition = deviceDefinitions[symbol];
      if (!definition || !isOfferedInLanguage(definition, lang)) continue;
      const entry = catalogOf(lang)[symbol];
      if (entry === undefined) {
        if (!(lang !== 'es' && panelFamily.includes(symbol))) problems.push(`${symbol}: no entry`);
        continue;
      }
      const english = catalogOf('en')[symbol];
      if (shapeOf(entry) !== shapeOf(english)) problems.push(`${symbol}: ${shapeOf(entry)} against en ${shapeOf(english)}`);
      const ids = (e: CatalogEntry | undefined) => (e?.specs ?? []).map((r) => r.id).join(',');
      if (ids(entry) !== ids(english)) problems.push(`${symbol}: rows ${ids(entry)} against en ${ids(english)}`);
    }
    expect(problems).toEqual([]);
  });
});

describe('every catalog', () => {
  const all = languages.map((lang) => [lang, catalogOf(lang)] as const);

  it('keeps technical data rows in parameter order, one name per parameter', () => {
    const problems: string[] = [];
    for (const [lang, catalog] of all) {
      const nameOfId = new Map<string, string>();
      for (const [key, entry] of Object.entries(catalog)) {
        const rows = entry.specs ?? [];
        rows.forEach((r, i) => {
          if (!/^\d+$/.test(r.id)) problems.push(`${lang} ${key}: id ${r.id}`);
          if (r.name.trim() === '' || r.value.trim() === '') problems.push(`${lang} ${key}: empty row ${r.id}`);
          const previous = rows[i - 1];
          if (previous && Number(previous.id) >= Number(r.id)) problems.push(`${lang} ${key}: ${previous.id} before ${r.id}`);
          const known = nameOfId.get(r.id);
          if (known !== undefined && known !== r.name) problems.push(`${lang} ${key}: id ${r.id} is "${known}" and "${r.name}"`);
          nameOfId.set(r.id, r.name);
        });
        if (new Set(rows.map((r) => r.name)).size !== rows.length) problems.push(`${lang} ${key}: a row name repeats`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('names each product in one line of plain text', () => {
    const problems = all.flatMap(([lang, catalog]) =>
      Object.entries(catalog)
        .filter(([, e]) => typeof e.name === 'string' && (/[<>\r\n]/.test(e.name) || e.name.trim() !== e.name))
        .map(([key]) => `${lang} ${key}`),
    );
    expect(problems).toEqual([]);
  });

  // The descriptions are shown as HTML: only inert, local markup.
  it('writes descriptions in the small markup the views render, with nothing active or remote', () => {
    const allowedTags = new Set(['p', 'ul', 'li', 'strong', 'b', 'br', 'span', 'nobr']);
    const allowedAttributes = new Set(['style', 'class', 'align']);
    const problems: string[] = [];
    for (const [lang, catalog] of all) {
      for (const [key, entry] of Object.entries(catalog)) {
        const html = entry.description;
        if (typeof html !== 'string' || html === '') continue;
        const where = `${lang} ${key}`;
        if (/<!--|javascript:|url\(|expression\(/i.test(html)) problems.push(`${where}: comment, script URL or style URL`);
        for (const [, closing, tag, attributes] of html.matchAll(/<(\/?)([a-zA-Z0-9]+)([^>]*)>/g)) {
          if (!allowedTags.has(tag!.toLowerCase())) problems.push(`${where}: <${closing}${tag}>`);
          for (const [, attribute] of attributes!.matchAll(/([a-zA-Z-]+)\s*=/g)) {
            if (!allowedAttributes.has(attribute!.toLowerCase())) problems.push(`${where}: attribute ${attribute}`);
          }
        }
        if (/[<>]/.test(html.replace(/<\/?[a-zA-Z0-9]+[^<>]*>/g, ''))) problems.push(`${where}: stray angle bracket`);
        const opened = [...html.matchAll(/<([a-z]+)[\s>]/g)].map((m) => m[1]).filter((t) => t !== 'br').length;
        const closed = [...html.matchAll(/<\/([a-z]+)>/g)].length;
        if (opened !== closed) problems.push(`${where}: ${opened} tags opened, ${closed} closed`);
      }
    }
    expect(problems).toEqual([]);
  });

  it('lays out the Polish and English descriptions as blocks of paragraphs and lists', () => {
    const problems: string[] = [];
    for (const lang of ['pl', 'en']) {
      for (const [key, entry] of Object.entries(catalogOf(lang))) {
        const html = entry.description;
        if (typeof html !== 'string' || html === '') continue;
        for (const block of html.split('\r\n\r\n')) {
          if (!/^<p>[^\r\n]*<\/p>$|^<ul>\r\n[\s\S]*\r\n<\/ul>$/.test(block)) problems.push(`${lang} ${key}: block ${JSON.stringify(block.slice(0, 40))}`);
        }
        for (const [tag] of html.matchAll(/<[a-z]+/g)) {
          if (!['<p', '<ul', '<li', '<strong', '<b'].includes(tag)) problems.push(`${lang} ${key}: ${tag}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
