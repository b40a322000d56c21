/*
 * Renders a fixed column of help paragraphs, bold headings and one list, taking every text from
 * the translator by key when it renders, with no props or state of its own, so the keys alone
 * decide what is shown.
 */
import { find } from '../../i18n/translator';

/** The help content of the settings window. */
export function SettingsHints() {
  return (
    <div className="SettingsHints">
      <p>{find('settingsHint1')}</p>
      <p>
        <strong>{find('preferences')}</strong>
      </p>
      <p>{find('settingsHint3')}</p>
      <ul>
        <li>{find('symbols')}</li>
        <li>{find('photos')}</li>
        <li>{find('dwgSymbols')}</li>
      </ul>
      <p>
        <strong>{find('addLogotype')}</strong>
      </p>
      <p>{find('settingsHint4')}</p>
      <p>
        <strong>{find('addInstaller')}</strong>
      </p>
      <p>{find('settingsHint5')}</p>
      <p>
        <strong>{find('author')}</strong>
      </p>
      <p>{find('settingsHint6')}</p>
    </div>
  );
}
