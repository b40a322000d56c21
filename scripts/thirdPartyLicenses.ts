// The licences of the packages the application ships, read at build time from what is installed:
// every package of the lock file that is not only for development, with its licence file's text.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface ThirdPartyLicense {
  name: string;
  version: string;
  license: string;
  /** "font" for the font packages, whose faces the screens and the documents use. */
  kind: 'package' | 'font';
  /** The text of the package's licence file; empty when it ships none. */
  text: string;
}

interface LockEntry {
  version?: string;
  license?: string;
  dev?: boolean;
}

const licenseFileName = /^(licen[cs]e|copying)(\.(md|txt|markdown))?$/i;
const fontScopes = ['@fontsource/', '@expo-google-fonts/'];

function packageNameOf(lockPath: string): string {
  return lockPath.slice(lockPath.lastIndexOf('node_modules/') + 'node_modules/'.length);
}

function licenseText(folder: string): string {
  const file = readdirSync(folder).find((name) => licenseFileName.test(name));
  return file ? readFileSync(join(folder, file), 'utf8').trim() : '';
}

/**
 * The shipped packages installed under `root`, sorted by name; a package listed for another platform
 * and so not installed is left out, and a name installed twice is listed per version.
 */
export function collectThirdPartyLicenses(root: string): ThirdPartyLicense[] {
  const lock = JSON.parse(readFileSync(join(root, 'package-lock.json'), 'utf8')) as { packages?: Record<string, LockEntry> };
  const seen = new Set<string>();
  const entries: ThirdPartyLicense[] = [];
  for (const [lockPath, entry] of Object.entries(lock.packages ?? {})) {
    if (lockPath === '' || entry.dev) continue;
    const folder = join(root, lockPath);
    if (!existsSync(join(folder, 'package.json'))) continue;
    const name = packageNameOf(lockPath);
    const version = entry.version ?? '';
    if (seen.has(`${name}@${version}`)) continue;
    seen.add(`${name}@${version}`);
    entries.push({
      name,
      version,
      license: entry.license ?? 'UNKNOWN',
      kind: fontScopes.some((scope) => name.startsWith(scope)) ? 'font' : 'package',
      text: licenseText(folder),
    });
  }
  return entries.sort((a, b) => a.name.localeCompare(b.name) || a.version.localeCompare(b.version));
}
