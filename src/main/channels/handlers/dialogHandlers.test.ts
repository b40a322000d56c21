/*
 * Runs the dialog handlers with a provider whose every dialog rejects, and checks that each
 * handler still resolves to its cancel answer and logs the reason. The rejection is turned into
 * undefined or -1 inside `dialogHandlers`, so the calls need no catch here.
 */
import { describe, expect, it } from 'vitest';
import type { HostServices } from '../hostServices';
import { dialogHandlers } from './dialogHandlers';

// A dialog that cannot be shown must still be answered: the page waits on every answer.
function withBrokenDialogs() {
  const logged: string[] = [];
  const broken = () => Promise.reject(new Error('no display'));
  // Holds just the members these handlers touch, hence the cast.
  const services = {
    dialogContext: { find: (key: string) => key, home: '/home/u', samplesFolder: '/home/u', title: 'TORV' },
    dialogs: { showOpen: broken, showSave: broken, showMessage: broken, showError: broken },
    grant: () => true,
    log: { write: (_level: string, text: string) => logged.push(text) },
  } as unknown as HostServices;
  return { handlers: dialogHandlers(services), logged };
}

// The failed message box's -1 ends up differently: the closing question maps it to 2, the
// price-list warning ignores it and answers [0], and the delete question passes it on unchanged.
describe('dialogs that cannot be shown', () => {
  it.each([
    ['a save dialog', (h: ReturnType<typeof dialogHandlers>) => h.saveProject(7), [null, 7]],
    ['a save-as dialog', (h: ReturnType<typeof dialogHandlers>) => h.saveAsProject(7), [null, 7]],
    ['the question before closing', (h: ReturnType<typeof dialogHandlers>) => h.exitProject([3, 'Biuro', true]), [3, 'Biuro', 2, true]],
    ['the price-list warning', (h: ReturnType<typeof dialogHandlers>) => h.showPriceListWarning(), [0]],
    ['an image dialog', (h: ReturnType<typeof dialogHandlers>) => h.importLevelImage([1, ['png']]), [null, 1]],
    ['the question before deleting a price list, with no button', (h: ReturnType<typeof dialogHandlers>) => h.deleteClick('Mine'), -1],
  ])('answer %s as a cancel and log it', async (_name, call, answer) => {
    const { handlers, logged } = withBrokenDialogs();
    expect(await call(handlers)).toEqual(answer);
    expect(logged.join('\n')).toContain('no display');
  });
});
