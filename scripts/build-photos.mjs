// Makes the product photos from their drawings: one JPEG per photo key in src/library/photos, where the
// page inlines them. Run after changing a drawing: node scripts/build-photos.mjs
// The JPEGs are committed too, so the page and the tests need no build step.
import { execFileSync } from 'node:child_process';
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const photoFolder = join(root, 'src', 'library', 'photos');
const drawingFolder = join(photoFolder, 'svg');
// Debian's ImageMagick by its full path: another "convert" may come first on PATH.
const convert = '/usr/bin/convert';

/** Photo key (the JPEG's base name) to the drawing it shows; several keys share one picture. */
const photoDrawings = {
  'KVNT-702': 'KVNT-702',
  'KVNT-NET': 'KVNT-NET',
  'KVNT-SER': 'KVNT-SER',
  'KVRM-702': 'KVRM-702',
  'BSE-200': 'BSE-200',
  'BSE-700': 'BSE-700',
  'THD-200': 'THD-200',
  'THD-700': 'THD-700',
  'MQD-200': 'MQD-200',
  'MQD-700': 'MQD-700',
  'LBD-700': 'LBD-700',
  'OSD-200': 'OSD-200',
  'OSD-700': 'OSD-700',
  'RLM-700': 'RLM-700',
  'SBA-700': 'SBA-700',
  'RIX-210': 'RIX-210',
  'RIX-700': 'RIX-700',
  'MCP-210_EU': 'MCP-210_EU',
  'MCP-211_PL': 'MCP-210_EU',
  'MCP-701_PL': 'MCP-210_EU',
  'MCP-210_EX': 'MCP-210_EU',
  'MCP-210_PL': 'MCP-210_PL',
  'MCP-211_EU': 'MCP-210_PL',
  'MCP-700_PL': 'MCP-210_PL',
  'MCP-700_EU': 'MCP-700_EU',
  'MCP-701_EU': 'MCP-701_EU',
  'AVS-210': 'AVS-210',
  'AVS-210-W': 'AVS-210-W',
  'AVS-211-W': 'AVS-210-W',
  'AVS-700-W': 'AVS-210-W',
  'AVS-701-W': 'AVS-210-W',
  'AVS-211': 'AVS-211',
  'AVS-701': 'AVS-211',
  'AVS-700': 'AVS-700',
};

function fail(message) {
  console.error(`build-photos: ${message}`);
  process.exit(1);
}

if (!existsSync(convert)) fail(`${convert} not found; install Debian's imagemagick package`);

const missing = [...new Set(Object.values(photoDrawings))].filter((d) => !existsSync(join(drawingFolder, `${d}.svg`)));
if (missing.length > 0) fail(`drawings missing in ${drawingFolder}: ${missing.join(', ')}`);

for (const [key, drawing] of Object.entries(photoDrawings)) {
  const target = join(photoFolder, `${key}.jpg`);
  // -strip drops metadata, so an unchanged drawing gives the same bytes again.
  execFileSync(convert, ['-density', '150', join(drawingFolder, `${drawing}.svg`), '-strip', '-quality', '90', target], {
    stdio: ['ignore', 'inherit', 'inherit'],
  });
  console.log(`${key}.jpg  ${statSync(target).size} bytes  (${drawing}.svg)`);
}

// The folder is the photo index: a JPEG of a key no longer listed would still be shown.
for (const name of readdirSync(photoFolder)) {
  if (name.endsWith('.jpg') && !Object.hasOwn(photoDrawings, name.slice(0, -'.jpg'.length))) {
    rmSync(join(photoFolder, name));
    console.log(`removed ${name}`);
  }
}
