// Writes the application's icon files from the program's own drawing: `npx tsx scripts/build-icons.ts`.
// The files are kept in the repository; run it again after a change of the drawing.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { appIconSizes, drawAppIcon, encodePng } from '../src/main/desktop/appIcon';

const root = resolve(import.meta.dirname, '..');
const png = (size: number) => encodePng(size, drawAppIcon(size));
mkdirSync(join(root, 'resources', 'icons'), { recursive: true });
for (const size of appIconSizes) writeFileSync(join(root, 'resources', 'icons', `torv-${size}.png`), png(size));
// The question boxes' icon, and the pages' own icon.
writeFileSync(join(root, 'resources', '32x32.png'), png(32));
mkdirSync(join(root, 'public', 'assets', 'img'), { recursive: true });
writeFileSync(join(root, 'public', 'assets', 'img', '32x32.png'), png(32));
