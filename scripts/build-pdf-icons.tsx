// Writes the marker pictures of the plan pages (PNG, 64 x 64 px) from the plan's own icon drawings:
// `npx tsx scripts/build-pdf-icons.tsx`. The files are kept in the repository; run it again after a
// change of a drawing. Chromium rasterises them, as the machine's ImageMagick reads no SVG.
import { mkdirSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { chromium } from 'playwright-core';
import { renderToStaticMarkup } from 'react-dom/server';
import { DwgIcon, dwgIconKeys } from '../src/workspace/icons/DwgIcon';
import { SymbolIcon, symbolIconTypes } from '../src/workspace/icons/SymbolIcon';

const folder = resolve(import.meta.dirname, '..', 'src', 'documents', 'levelPlans', 'icons');
const size = 64;

const pictures: [string, string][] = [
  ...symbolIconTypes.map((type): [string, string] => [`symbol-${type}`, renderToStaticMarkup(<SymbolIcon type={type} />)]),
  ...dwgIconKeys.map((key): [string, string] => [`dwg-${key}`, renderToStaticMarkup(<DwgIcon type={key} />)]),
];

const html = `<!doctype html><html><body style="margin:0;background:#fff">${pictures
  .map(([name, svg]) => `<div id="${name}" style="width:${size}px;height:${size}px;color:#3d3d3d;background:#fff">${svg}</div>`)
  .join('')}</body></html>`;

const browser = await chromium.launch({ executablePath: process.env.TORV_CHROMIUM ?? '/usr/bin/chromium' });
try {
  const page = await browser.newPage({ deviceScaleFactor: 1 });
  await page.setContent(html);
  mkdirSync(folder, { recursive: true });
  for (const name of readdirSync(folder)) if (name.endsWith('.png')) rmSync(join(folder, name));
  for (const [name] of pictures) {
    const png = await page.locator(`[id="${name}"]`).screenshot({ type: 'png' });
    writeFileSync(join(folder, `${name}.png`), png);
    console.log(`${name}.png  ${png.length} bytes`);
  }
} finally {
  await browser.close();
}
