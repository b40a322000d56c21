// Fails when two top-level folders of src import each other, directly or round a longer ring: the
// layers hold only while every import between folders points one way. Test files are left out (a
// test may reach across to build its fixtures). Run by `npm run lint`; `node scripts/folder-cycles.mjs
// [root]` checks another tree (the lint's own test gives it a probe tree).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(process.argv[2] ?? join(dirname(fileURLToPath(import.meta.url)), '..', 'src'));
const sourceFile = /\.(ts|tsx|mts|js|mjs)$/;
const testFile = /\.test\.(ts|tsx)$/;
// `import x from '…'`, `import '…'`, `export … from '…'` and `import('…')`, type-only ones included.
const specifiers = /(?:^|[\s;])(?:import|export)\s(?:[^'"`;]*?\sfrom\s)?['"]([^'"]+)['"]|\bimport\(\s*['"]([^'"]+)['"]\s*\)/g;

function* sourceFiles(folder) {
  for (const name of readdirSync(folder)) {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) yield* sourceFiles(path);
    else if (sourceFile.test(name) && !testFile.test(name) && !name.endsWith('.d.ts')) yield path;
  }
}

function topFolder(path) {
  const inside = relative(root, path);
  if (inside.startsWith('..') || !inside.includes(sep)) return null;
  return inside.split(sep)[0];
}

/** Folder to the folders it imports, each with one file that does it (for the message). */
const edges = new Map();
for (const file of sourceFiles(root)) {
  const from = topFolder(file);
  if (from === null) continue;
  const text = readFileSync(file, 'utf8');
  for (const match of text.matchAll(specifiers)) {
    const specifier = match[1] ?? match[2];
    if (!specifier.startsWith('.')) continue;
    const to = topFolder(resolve(dirname(file), specifier));
    if (to === null || to === from) continue;
    if (!edges.has(from)) edges.set(from, new Map());
    if (!edges.get(from).has(to)) edges.get(from).set(to, relative(root, file));
  }
}

// Tarjan's strongly connected components: every component of more than one folder is a cycle.
let index = 0;
const order = new Map();
const low = new Map();
const stack = [];
const onStack = new Set();
const rings = [];
function visit(folder) {
  order.set(folder, index);
  low.set(folder, index);
  index++;
  stack.push(folder);
  onStack.add(folder);
  for (const next of edges.get(folder)?.keys() ?? []) {
    if (!order.has(next)) {
      visit(next);
      low.set(folder, Math.min(low.get(folder), low.get(next)));
    } else if (onStack.has(next)) {
      low.set(folder, Math.min(low.get(folder), order.get(next)));
    }
  }
  if (low.get(folder) === order.get(folder)) {
    const ring = [];
    let member;
    do {
      member = stack.pop();
      onStack.delete(member);
      ring.push(member);
    } while (member !== folder);
    if (ring.length > 1) rings.push(ring.sort());
  }
}
for (const folder of [...edges.keys()].sort()) if (!order.has(folder)) visit(folder);

if (rings.length > 0) {
  for (const ring of rings) {
    console.error(`Import cycle between the folders ${ring.join(', ')}:`);
    for (const from of ring) {
      for (const [to, file] of edges.get(from) ?? []) if (ring.includes(to)) console.error(`  ${from} -> ${to} (${file})`);
    }
  }
  process.exit(1);
}
