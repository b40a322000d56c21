/*
 * Runs the settings actions on a real store with a fake file host, then compares the store's
 * record with what reached the file. The host decodes the bytes it is handed and lists the records
 * in the order the writes end, so both content and order can be checked. Its options make the
 * first write slow or make writes fail, which exercises the queue and the error handling.
 */
import { describe, expect, it } from 'vitest';
import { decodeSettingsFile } from '../../files/dataFileFormat';
import { createAppStore } from '../store';
import { SettingsActions, type SettingsFileHost } from './settingsActions';

const settingsPath = '/cfg/pl_settings.dat';

function aHost({ failing = false, slowFirst = false } = {}) {
  const writes: Record<string, unknown>[] = [];
  const errors: string[] = [];
  let calls = 0;
  const host: SettingsFileHost = {
    settingsPath,
    async writeFile(path, bytes) {
      calls += 1;
      // The first rewrite takes longest: a later one must still end last.
      if (slowFirst && calls === 1) await new Promise((resolve) => setTimeout(resolve, 20));
      if (failing) throw new Error('EACCES');
      // A wrong path or undecodable bytes reject here and add nothing to `writes`. The actions log
      // such a rejection instead of passing it on, so a test notices it by the missing record.
      const decoded = decodeSettingsFile(bytes);
      if (!decoded.ok || path !== settingsPath) throw new Error('bad write');
      writes.push(decoded.value);
    },
    log: { error: (message) => errors.push(message), info: () => {} },
  };
  return { host, writes, errors };
}

describe('SettingsActions', () => {
  it('turning the logo on and off twice leaves it as it was and rewrites the file four times, in order', async () => {
    const store = createAppStore();
    const { host, writes } = aHost({ slowFirst: true });
    const settings = new SettingsActions(host);
    const shown = store.getState().appReducer.settings.logo.show;
    // All four switches change the store and take their snapshots before the first write ends.
    // Without the queue the 20 ms write would end last and leave the file with `!shown`.
    await Promise.all([1, 2, 3, 4].map(() => store.dispatch(settings.switchLogo())));
    expect(store.getState().appReducer.settings.logo.show).toBe(shown);
    expect(writes.map((w) => (w.logo as { show: boolean }).show)).toEqual([!shown, shown, !shown, shown]);
  });

  it('adds an installer field the record lacks and keeps the others', async () => {
    const store = createAppStore();
    const { host, writes } = aHost();
    const settings = new SettingsActions(host);
    await store.dispatch(settings.setInstallerData('name', 'Jan'));
    await store.dispatch(settings.setInstallerData('fax', '123'));
    expect(store.getState().appReducer.settings.installer.data).toMatchObject({ name: 'Jan', fax: '123', company: '' });
    expect(writes.at(-1)).toMatchObject({ installer: { data: { name: 'Jan', fax: '123' } } });
  });

  it.each([
    ['an empty path', '', 0],
    ['no path', null, 0],
    ['a path', '/cfg/logo_1.jpg', 1],
  ])('setLogo with %s', async (_name, path, rewrites) => {
    // The logo starts with an image, so that clearing it is a visible change.
    const store = createAppStore({ settings: { ...createAppStore().getState().appReducer.settings, logo: { show: true, image: '/old.jpg' } } });
    const { host, writes } = aHost();
    await store.dispatch(new SettingsActions(host).setLogo(path));
    expect(store.getState().appReducer.settings.logo.image).toBe(path || null);
    expect(writes).toHaveLength(rewrites);
  });

  it('keeps the change in the store and tells nobody when the file cannot be written', async () => {
    const store = createAppStore();
    const { host, errors } = aHost({ failing: true });
    const settings = new SettingsActions(host);
    await store.dispatch(settings.switchInstaller());
    expect(store.getState().appReducer.settings.installer.show).toBe(true);
    expect(errors).toHaveLength(1);
    // Called directly, the write rejects; `switchInstaller` caught the same error and logged it.
    // The earlier failure does not block the queue.
    await expect(store.dispatch(settings.writeSettingsFile())).rejects.toThrow('EACCES');
  });
});
