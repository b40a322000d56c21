/**
 * The marker pictures of the plan pages, square PNGs as data URLs, inlined by the bundler from ./icons
 * (made by scripts/build-pdf-icons.tsx from the plan's own icon drawings).
 */
const files: Readonly<Record<string, string>> = import.meta.glob<string>('./icons/*.png', { eager: true, query: '?inline', import: 'default' });

function table(prefix: string): Readonly<Record<string, string>> {
  const entries: [string, string][] = [];
  for (const [path, picture] of Object.entries(files)) {
    const name = path.slice(path.lastIndexOf('/') + 1, -'.png'.length);
    if (name.startsWith(prefix)) entries.push([name.slice(prefix.length), picture]);
  }
  return Object.freeze(Object.fromEntries(entries));
}

/** By `iconType` of the device definitions, 1 to 9. */
export const pdfSymbolIcons: Readonly<Record<number, string>> = table('symbol-');

/** By `dwgIconType` of the device definitions. */
export const pdfDwgIcons: Readonly<Record<string, string>> = table('dwg-');
