// Builds the pages and the host only when an input of the build changed since the last build: a
// content hash of the inputs is kept beside the build (dist/.build-stamp). `node scripts/build-if-changed.mjs`
import { createHash } from 'node:crypto';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';

const root = resolve(import.meta.dirname, '..');
/**
 * A change to a file outside this list leaves the stamp equal, and the build is skipped.
 */
const inputs = ['src', 'public', 'index.html', 'splash.html', 'vite.config.ts', 'vite.host.config.ts', 'tsconfig.json', 'package-lock.json', 'scripts/thirdPartyLicensesPlugin.ts', 'scripts/thirdPartyLicenses.ts'];
const stampFile = join(root, 'dist', '.build-stamp');

/**
 * Sorted by name, since the hash depends on the order of the files; tests are left out, so editing
 * one causes no build.
 */
function* files(path) {
  if (!existsSync(path)) return;
  const entries = readdirSync(path, { withFileTypes: true });
  for (const entry of entries.sort((a, b) => (a.name < b.name ? -1 : 1))) {
    const full = join(path, entry.name);
    if (entry.isDirectory()) yield* files(full);
    else if (entry.isFile() && !/\.test\.tsx?$/.test(entry.name)) yield full;
  }
}

function inputStamp() {
  const hash = createHash('sha256');
  for (const input of inputs) {
    const path = join(root, input);
    if (!existsSync(path)) continue;
    for (const file of statSync(path).isDirectory() ? files(path) : [path]) {
      // The path goes in with the content, so a rename changes the stamp too; the zero bytes keep
      // 'ab' + 'c' apart from 'a' + 'bc'.
      hash.update(relative(root, file)).update('\0').update(readFileSync(file)).update('\0');
    }
  }
  return hash.digest('hex');
}

const stamp = inputStamp();
const built = existsSync(stampFile) ? readFileSync(stampFile, 'utf8').trim() : '';
// An equal stamp is not enough: both entry files must still exist.
if (built === stamp && existsSync(join(root, 'dist', 'main', 'index.js')) && existsSync(join(root, 'dist', 'page', 'index.html'))) process.exit(0);
console.log('Building the application (its sources changed since the last build)...');
const result = spawnSync('npm', ['run', 'build', '--silent'], { cwd: root, stdio: ['ignore', 'ignore', 'inherit'] });
if (result.status !== 0) {
  console.error('The build failed: run "npm run build" to see why.');
  // status is null when a signal ended npm; the exit code is then 1.
  process.exit(result.status ?? 1);
}
// Reached only after success, so a failed build is tried again. The stamp dates from before the
// build, so an input edited meanwhile causes another.
writeFileSync(stampFile, `${stamp}\n`);
