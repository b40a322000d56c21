/*
 * Checks with real files and a small limit which data files are handed over, which are left out
 * and which become null.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { scratchFolder } from '../../../tests/unit/scratchFolder';
import { readStartupFiles } from './startupFiles';

describe('the data files handed to the page at start', () => {
  it('judges each file on its own size: a big settings file leaves the prices file handed over', async () => {
    const folder = scratchFolder('torv-startup-');
    const [settings, prices, huge, gone] = ['pl_settings.dat', 'pl_prices.dat', 'huge.dat', 'gone.dat'].map((name) => join(folder, name)) as [string, string, string, string];
    writeFileSync(settings, Buffer.alloc(900, 1));
    writeFileSync(prices, Buffer.alloc(900, 2));
    writeFileSync(huge, Buffer.alloc(1001, 3));
    // The two 900-byte files exceed the limit of 1000 together but not singly, so both arrive;
    // 1001 bytes is one too many and gets no key, while the missing file gets null.
    const handed = await readStartupFiles([settings, prices, huge, gone], 1000);
    expect(handed).toEqual({ [settings]: Buffer.alloc(900, 1).toString('base64'), [prices]: Buffer.alloc(900, 2).toString('base64'), [gone]: null });
  });
});
