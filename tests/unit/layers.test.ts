// The lint holds the layers: each probe is an import a layer must not make, linted as if it stood in
// that layer's folder; the folder-cycle check runs on a small tree with a ring and one without.
import { execFile } from 'node:child_process';
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { ESLint } from 'eslint';
import { afterEach, describe, expect, it } from 'vitest';

/**
 * Created without options, so it lints with the project's own configuration, and the probes test
 * the rules that really apply.
 */
const eslint = new ESLint();

/**
 * The file need not exist: its path only decides which part of the configuration applies to the
 * text. Messages of other rules, such as one about the unused import, are dropped. A probe must be
 * valid code, since a parse error belongs to no rule and would look like an allowed import.
 */
async function restrictedImports(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${code}\nexport const probe = 1;\n`, { filePath: file });
  return result!.messages.filter((message) => message.ruleId === 'no-restricted-imports').map((message) => message.message);
}

describe('the lint', () => {
  // The layer's name for the test title, the path the probe pretends to have, and the import to be
  // refused.
  const forbidden: [string, string, string][] = [
    ['the library', 'src/library/probe.ts', "import { store } from '../store/store';"],
    ['the library', 'src/library/probe.ts', "import React from 'react';"],
    ['the texts', 'src/i18n/probe.ts', "import { bridge } from '../shell/bridge';"],
    ['the core', 'src/store/probe.ts', "import { bridge } from '../shell/bridge';"],
    ['the core', 'src/files/probe.ts', "import { createWindow } from '../main/windows/window';"],
    ['the core', 'src/store/probe.ts', "import { readFile } from 'node:fs';"],
    ['shared helpers', 'src/shared/probe.ts', "import { find } from '../i18n/translator';"],
    ['shared helpers', 'src/shared/probe.ts', "import type { Project } from '../library/records';"],
    ['shared helpers', 'src/shared/probe.ts', "import { useState } from 'react';"],
    ['workers', 'src/workers/probe.ts', "import { assetUrl } from '../shell/bridge';"],
    ['workers', 'src/workers/probe.ts', "import { ModalBox } from '../widgets/ModalBox';"],
    ['workers', 'src/workers/probe.ts', "import { createRoot } from 'react-dom/client';"],
    ['views', 'src/widgets/probe.ts', "import { handlers } from '../main/channels/handlers/handlers';"],
    ['the host', 'src/main/probe.ts', "import { rootReducer } from '../store/store';"],
    ['the host', 'src/main/probe.ts', "import { rotateImage } from '../workers/rotateImage';"],
  ];

  it.each(forbidden)('refuses an import %s must not make (%s: %s)', async (_layer, file, code) => {
    // Exactly one message: the import is refused, and not by two overlapping patterns.
    expect(await restrictedImports(file, code)).toHaveLength(1);
  });

  it.each([
    ['src/shared/probe.ts', "import { isPlainObject } from './isPlainObject';"],
    ['src/workers/probe.ts', "import { assetUrlOf } from '../shared/hostOrigin';"],
    ['src/files/probe.ts', "import type { Project } from '../library/records';"],
  ])('lets a layer import what lies below it (%s: %s)', async (file, code) => {
    expect(await restrictedImports(file, code)).toEqual([]);
  });
});

describe('the folder-cycle check', () => {
  let tree: string | undefined;
  afterEach(async () => {
    // The last test makes no tree, so there may be nothing to remove.
    if (tree) await rm(tree, { recursive: true, force: true });
    tree = undefined;
  });

  // Writes the given files into a fresh folder and runs the check on it as a separate process. The
  // script's path is relative, so the tests must run from the project's root.
  async function check(files: Record<string, string>): Promise<{ code: number; stderr: string }> {
    tree = await mkdtemp(join(tmpdir(), 'torv-layers-'));
    for (const [path, text] of Object.entries(files)) {
      // Joining with '..' gives the file's folder: c/deep/three.ts needs c/deep. With recursive an
      // existing folder is no error.
      await mkdir(join(tree, path, '..'), { recursive: true });
      await writeFile(join(tree, path), text);
    }
    try {
      await promisify(execFile)(process.execPath, ['scripts/folder-cycles.mjs', tree]);
      return { code: 0, stderr: '' };
    } catch (error) {
      // A non-zero exit makes the promise reject, and the error carries the exit code and the
      // output.
      const failed = error as { code: number; stderr: string };
      return { code: failed.code, stderr: failed.stderr };
    }
  }

  it('fails on a ring of three folders and names each step with a file that makes it', async () => {
    // The ring is closed by three kinds of statement: an import, a re-export and a type import.
    // The last stands in c/deep, which counts as part of c.
    const { code, stderr } = await check({
      'a/one.ts': "import { two } from '../b/two';\nexport const one = two;\n",
      'b/two.ts': "export { three as two } from '../c/deep/three';\n",
      'c/deep/three.ts': "import type { One } from '../../a/types';\nexport const three = 3;\n",
      'a/types.ts': 'export type One = 1;\n',
      'c/free.test.ts': "import { one } from '../a/one';\n",
    });
    expect(code).toBe(1);
    expect(stderr).toContain('Import cycle between the folders a, b, c');
    expect(stderr).toContain('c -> a (c/deep/three.ts)');
  });

  it('passes when the imports between folders point one way, tests left out', async () => {
    // Here b reaches c by a dynamic import. Only the test file leads from c back to a, so counting
    // it would close a ring and the check would fail.
    const { code } = await check({
      'a/one.ts': "import { two } from '../b/two';\nexport const one = two;\n",
      'b/two.ts': "const late = () => import('../c/three');\nexport const two = late;\n",
      'c/three.ts': 'export const three = 3;\n',
      'c/three.test.ts': "import { one } from '../a/one';\n",
    });
    expect(code).toBe(0);
  });

  it('passes on the source tree as it stands', async () => {
    // Without a folder argument the script takes its default tree. The promise resolves only on
    // exit code 0.
    await expect(promisify(execFile)(process.execPath, ['scripts/folder-cycles.mjs'])).resolves.toBeDefined();
  });
});
