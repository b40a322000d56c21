/*
 * Renders the settings form and sends its changes to the store through the settings actions.
 * Selections and checkboxes dispatch at once, whereas the installer's text fields pass through
 * `useFieldTimers`, which delays them. The logo takes a longer path: a button asks the host for a
 * file, the answer arrives later as a bridge message, and only a checked and normalised image
 * becomes the logo.
 */
import { useEffect } from 'react';
import Select from 'react-select';
import importIcon from '../../../public/assets/img/icons/import_icn.svg';
import { find } from '../../i18n/translator';
import type { InstallerData, ItemsIcon } from '../../library/records';
import { getGlobal } from '../../shared/globals';
import { assetUrlOf } from '../../shared/hostOrigin';
import { rasterImageExtensions } from '../../shared/rasterImageExtensions';
import { switchSettings } from '../../store/actions/appActions';
import { selectAppSettings } from '../../store/selectors/startSelectors';
import { Button } from '../../widgets/Button';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { fileExtensionForUser } from '../../widgets/pathStyle';
import { usePageServices } from '../../widgets/services/pageServices';
import { SettingsHints } from './settingsHints';
import { useFieldTimers } from './useFieldTimers';

/**
 * The value and label pair is the option shape that react-select reads by default.
 */
interface IconOption {
  value: ItemsIcon;
  label: string;
}

/**
 * A function rather than a constant, so that the labels are looked up at render time and not once
 * when the module loads.
 */
const iconOptions = (): IconOption[] => [
  { value: 'symbol', label: find('symbols') },
  { value: 'photo', label: find('photos') },
  { value: 'dwg', label: find('dwgSymbols') },
];

/**
 * `field` is both the input's name and the key the text is stored under, while `label` is a
 * translation key. They can differ: the field 'name' is labelled by 'firstlastname'.
 */
const installerFields: readonly { field: keyof InstallerData; label: string }[] = [
  { field: 'name', label: 'firstlastname' },
  { field: 'company', label: 'company' },
  { field: 'phone', label: 'phone' },
  { field: 'email', label: 'email' },
  { field: 'page', label: 'page' },
];

/** The logo's import: the answer of the file dialog, checked, copied into the user-data folder. */
function useLogoImport() {
  // Request and answer are separate messages. The returned function only sends the request; the
  // effect listens for the answer while the window is mounted, and hands React the remover that
  // `bridge.on` returns as its cleanup.
  const dispatch = useAppDispatch();
  const { bridge, dialogs, images, settings, analytics } = usePageServices();
  useEffect(
    () =>
      bridge.on('selectImageCallback', (paths) => {
        // Only the first path is used. A cancelled dialog (null), an empty list or an empty path
        // ends here without a message.
        const path = Array.isArray(paths) ? paths[0] : undefined;
        if (typeof path !== 'string' || path === '') return;
        // The path is checked again although the dialog was given the same extensions:
        // '/home/ann/logo.pdf' can still arrive, and is refused before any image work.
        if (!rasterImageExtensions.includes(fileExtensionForUser(path))) {
          dialogs.showErrorBox(find('Error'), find('ErrorImage'));
          return;
        }
        // The logo changes only after this succeeds, and it is set to the path in the result, not
        // to the one the user picked. On failure the previous logo stays in place and an error box
        // is shown.
        void images.normalizeImage(path, String(getGlobal('appPath') ?? '')).then((result) => {
          if (!result.ok) {
            dialogs.showErrorBox(find('Error'), find('ErrorImageSave'));
            return;
          }
          void dispatch(settings.setLogo(result.image.tempPath));
          analytics.trackEvent('Import logotypu');
        });
      }),
    [bridge, dialogs, images, settings, analytics, dispatch],
  );
  // Sends a copy, so the shared list of extensions stays out of the receiver's hands.
  return () => bridge.send('selectLogoImage', [...rasterImageExtensions]);
}

/** How devices are drawn, the own logo and the author's data; every change is written to the settings file. */
export function SettingsWindow() {
  const dispatch = useAppDispatch();
  const { settings } = usePageServices();
  const appSettings = useAppSelector(selectAppSettings);
  const askForLogo = useLogoImport();
  // Each keystroke restarts the delay of its own field, and a blur stores the pending text at
  // once. The inputs below are uncontrolled: the stored value only fills them on mount, so a
  // delayed save cannot overwrite what is being typed.
  const timers = useFieldTimers((field, text) => void dispatch(settings.setInstallerData(field, text)));
  // Built once per render and used for both the list and the selected value, so the selected
  // option is one of the listed objects. A stored value that matches none falls back to the first,
  // 'symbol'.
  const options = iconOptions();

  return (
    <FloatingWindow classNames="settings" title={find('settingsHeader')} hintContent={<SettingsHints />} closeHandler={() => dispatch(switchSettings())}>
      <div className="Settings SettingsHandler">
        <section className="SettingsSection">
          <h4>{find('preferences')}</h4>
          <div className="SettingsRow">
            <span id="settings_icons_label">{find('iconsType')}</span>
            <Select<IconOption>
              className="SettingsSelect"
              classNamePrefix="select"
              aria-labelledby="settings_icons_label"
              options={options}
              value={options.find((option) => option.value === appSettings.itemsIcon) ?? options[0]}
              isClearable={false}
              isSearchable={false}
              onChange={(option) => {
                // The select's change handler may be given null by its type, even though clearing
                // is turned off; null is ignored, so the stored icon type is kept.
                if (option) void dispatch(settings.switchSymbols(option.value));
              }}
            />
          </div>
        </section>
        <section className="SettingsSection">
          <h4>{find('personalization')}</h4>
          <label className="SettingsCheck">
            <input type="checkbox" checked={appSettings.logo.show} onChange={() => void dispatch(settings.switchLogo())} />
            <span>{find('addLogotype')}</span>
          </label>
          <Button className="rounded" title={find('import')} label={find('selectBitmap')} onClick={askForLogo}>
            <img src={importIcon} alt="" />
          </Button>
          {appSettings.logo.image ? <img className="UserLogo" src={assetUrlOf(appSettings.logo.image)} alt="" /> : null}
        </section>
        <section className="SettingsSection">
          <label className="SettingsCheck">
            <input type="checkbox" checked={appSettings.installer.show} onChange={() => void dispatch(settings.switchInstaller())} />
            <span>{find('addInstaller')}</span>
          </label>
          <h4>{find('author')}</h4>
          {installerFields.map(({ field, label }) => (
            <label key={field} className="SettingsField" title={find(label)}>
              <span>{find(label)}</span>
              <input
                type="text"
                name={field}
                maxLength={255}
                defaultValue={appSettings.installer.data[field] ?? ''}
                onChange={(event) => timers.change(field, event.target.value)}
                onBlur={() => timers.flush(field)}
              />
            </label>
          ))}
        </section>
      </div>
    </FloatingWindow>
  );
}
