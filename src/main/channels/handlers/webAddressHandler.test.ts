/*
 * Checks the link handler: an accepted address reaches the desktop opener, while a refused one
 * opens nothing and leaves one log line.
 */
import { describe, expect, it } from 'vitest';
import type { HostServices } from '../hostServices';
import { errorHandlers } from './errorHandlers';

function handlers() {
  const opened: string[] = [];
  const logged: string[] = [];
  // `errorHandlers` takes `find` from the dialog context as soon as it is called, so it must exist
  // even though opening a link never uses it.
  const services = {
    dialogContext: { find: (key: string) => key },
    openWithDesktop: (path: string) => void opened.push(path),
    log: { write: (_level: string, text: string) => void logged.push(text) },
  } as unknown as HostServices;
  return { handle: errorHandlers(services).openWebAddress, opened, logged };
}

describe('"open-web-address"', () => {
  it('hands an https address to the desktop', async () => {
    const { handle, opened } = handlers();
    await handle('https://www.example.com/karta');
    expect(opened).toEqual(['https://www.example.com/karta']);
  });

  // The last row has an https scheme but carries a user name and password, so the scheme alone
  // does not decide.
  it.each(['file:///etc/passwd', '--version', 'javascript:alert(1)', 'https://u:p@example.com/'])('refuses %j and says so in the log', async (text) => {
    const { handle, opened, logged } = handlers();
    await handle(text);
    expect(opened).toEqual([]);
    expect(logged).toEqual(['refused to open a link that is not an http or https address']);
  });
});
