/*
 * Checks which packages the licence collector lists and what it reports of each. The first test
 * writes a small lock file and matching package folders into a scratch folder, so every reason to
 * list or skip a package is under its control. The second runs the collector on the repository
 * itself and therefore needs the dependencies installed.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { collectThirdPartyLicenses } from './thirdPartyLicenses';
import { scratchFolder } from '../tests/unit/scratchFolder';

/**
 * Lays out one installed package. The collector only looks whether package.json exists, so "{}"
 * will do: version and licence come from the lock file.
 */
function installed(root: string, path: string, files: Record<string, string>) {
  mkdirSync(join(root, path), { recursive: true });
  writeFileSync(join(root, path, 'package.json'), '{}');
  for (const [name, text] of Object.entries(files)) writeFileSync(join(root, path, name), text);
}

describe('collectThirdPartyLicenses', () => {
  it('lists shipped packages with their licence text, leaves out development and uninstalled ones', () => {
    const root = scratchFolder('licenses-');
    writeFileSync(join(root, 'package-lock.json'), JSON.stringify({
      packages: {
        '': { name: 'torv' },
        'node_modules/zeta': { version: '1.0.0', license: 'MIT' },
        'node_modules/@fontsource/sora': { version: '5.3.0', license: 'OFL-1.1' },
        'node_modules/vitest': { version: '4.1.12', license: 'MIT', dev: true },
        'node_modules/other-platform-binary': { version: '1.0.0', license: 'MIT' },
        'node_modules/zeta/node_modules/alpha': { version: '0.1.0', license: 'ISC' },
      },
    }));
    // The trailing newline is there to be trimmed: the expected text is "MIT text".
    installed(root, 'node_modules/zeta', { 'LICENSE.md': 'MIT text\n' });
    installed(root, 'node_modules/@fontsource/sora', { LICENSE: 'OFL text' });
    // Installed with a licence file, so only its dev flag can keep it out; other-platform-binary
    // is in the lock file but gets no folder.
    installed(root, 'node_modules/vitest', { LICENSE: 'x' });
    // Has no licence file, so its text is expected empty. Its nested path must give the name
    // "alpha", the part after the last node_modules/.
    installed(root, 'node_modules/zeta/node_modules/alpha', {});
    expect(collectThirdPartyLicenses(root)).toEqual([
      { name: '@fontsource/sora', version: '5.3.0', license: 'OFL-1.1', kind: 'font', text: 'OFL text' },
      { name: 'alpha', version: '0.1.0', license: 'ISC', kind: 'package', text: '' },
      { name: 'zeta', version: '1.0.0', license: 'MIT', kind: 'package', text: 'MIT text' },
    ]);
  });

  it('covers what the page ships, the fonts among them', () => {
    const names = new Map(collectThirdPartyLicenses(resolve(import.meta.dirname, '..')).map((entry) => [entry.name, entry]));
    expect(names.get('react')).toMatchObject({ license: 'MIT', kind: 'package' });
    expect(names.get('react')?.text).toContain('Permission is hereby granted');
    for (const font of ['@fontsource/sora', '@expo-google-fonts/roboto', '@expo-google-fonts/montserrat']) {
      expect(names.get(font)).toMatchObject({ kind: 'font' });
    }
    expect(names.has('vitest')).toBe(false);
  });
});
