/*
 * Drives the settings window through its inputs, the bridge and a fake clock. `renderSettings`
 * mounts it with real settings actions whose file writing does nothing, and records the installer
 * data it stores. The tests cover the delayed saving of text fields, the refusal of unsuitable
 * logo files and the removal of the logo listener on unmount.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { find } from '../../i18n/translator';
import { SettingsActions } from '../../store/actions/settingsActions';
import { renderView } from '../../widgets/services/viewTesting';
import { SettingsWindow } from './SettingsWindow';

function renderSettings() {
  const setInstallerData = vi.fn<(field: string, text: string) => void>();
  const settings = new SettingsActions({ writeFile: async () => undefined, settingsPath: '/cfg/pl_settings.dat', log: { error() {}, info() {} } });
  // The real actions become the prototype, so every other method still works unchanged. Only
  // `setInstallerData` is overridden: it records the call, then delegates, so the store is updated
  // too.
  const recorded = Object.assign(Object.create(settings) as SettingsActions, {
    setInstallerData: (field: string, text: string) => {
      setInstallerData(field, text);
      return settings.setInstallerData(field, text);
    },
  });
  const view = renderView(<SettingsWindow />, { services: { settings: recorded } });
  return { ...view, setInstallerData };
}

const field = (name: string) => document.querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

beforeEach(() => vi.useFakeTimers());
// Unmounting comes first, while the fake clock is still installed, because closing the window
// flushes the fields' pending timers.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the settings window', () => {
  it('stores a field once, 300 ms after its last keystroke', () => {
    const { setInstallerData, store } = renderSettings();
    for (const text of ['A', 'Al', 'Ala']) {
      fireEvent.change(field('company'), { target: { value: text } });
      act(() => void vi.advanceTimersByTime(100));
    }
    expect(setInstallerData).not.toHaveBeenCalled();
    // The last keystroke came at 200 ms and the loop ended at 300 ms. Another 200 ms reaches 500
    // ms, exactly 300 ms after that keystroke.
    act(() => void vi.advanceTimersByTime(200));
    expect(setInstallerData.mock.calls).toEqual([['company', 'Ala']]);
    expect(store.getState().appReducer.settings.installer.data.company).toBe('Ala');
  });

  it('keeps both fields when the user types in one and goes on to the next at once; blur and closing flush', () => {
    const { setInstallerData, unmount } = renderSettings();
    fireEvent.change(field('company'), { target: { value: 'Alarmex' } });
    fireEvent.blur(field('company'));
    fireEvent.change(field('phone'), { target: { value: '600' } });
    fireEvent.change(field('email'), { target: { value: 'a@b.pl' } });
    // Only the blurred field is stored so far. Typing in the email field neither saved nor
    // cancelled the pending phone number, since each field waits separately.
    expect(setInstallerData.mock.calls).toEqual([['company', 'Alarmex']]);
    unmount();
    expect(setInstallerData.mock.calls).toEqual([['company', 'Alarmex'], ['phone', '600'], ['email', 'a@b.pl']]);
  });

  // The dot in the folder name 'my.png' must not pass for an extension of the file 'logo'. A
  // cancelled dialog answers null and shows no error.
  it.each([
    ['a PDF', ['/home/ann/logo.pdf'], true],
    ['a folder with a dot and a file without extension', ['/home/ann/my.png/logo'], true],
    ['a cancelled dialog', null, false],
  ])('refuses %s as the logo', (_case, paths, refused) => {
    const { services } = renderSettings();
    fireEvent.click(screen.getByRole('button', { name: find('selectBitmap') }));
    expect(services.bridge.sent).toEqual([{ key: 'selectLogoImage', payload: ['jpg', 'jpeg', 'bmp', 'png', 'gif', 'tif', 'tiff'] }]);
    // A refusal is shown synchronously, before any image work starts, so nothing has to be
    // awaited.
    act(() => services.bridge.emit('selectImageCallback', paths));
    expect(services.errorBoxes).toEqual(refused ? [[find('Error'), find('ErrorImage')]] : []);
  });

  it('stops listening for the logo when it goes', () => {
    const { services, unmount } = renderSettings();
    expect(services.bridge.listenerCount('selectImageCallback')).toBe(1);
    unmount();
    expect(services.bridge.listenerCount('selectImageCallback')).toBe(0);
  });
});
