/*
 * Renders the help text of the price lists window: two opening paragraphs, then one paragraph per
 * row of a fixed table, with the icon above its hint and the translated title as the icon's
 * alternative text.
 */
import addIcon from '../../../public/assets/img/icons/add_icn.svg';
import deleteIcon from '../../../public/assets/img/icons/delete_icn.svg';
import exportIcon from '../../../public/assets/img/icons/export_icn.svg';
import importIcon from '../../../public/assets/img/icons/import_icn.svg';
import { find } from '../../i18n/translator';

/**
 * Each row holds the image, the translation key of its title and that of its hint; the hint key
 * also serves as the React key, so it must stay unique.
 */
const icons = [
  [addIcon, 'addPriceList', 'priceListsHint3'],
  [importIcon, 'import', 'priceListsHint4'],
  [exportIcon, 'export', 'priceListsHint5'],
  [deleteIcon, 'delete', 'priceListsHint6'],
] as const;

/** The help of the price lists window: what the window is, then each of its four buttons. */
export function PriceListsHints() {
  return (
    <div className="hints price-lists-hints">
      <p>{find('priceListsHint1')}</p>
      <p>{find('priceListsHint2')}</p>
      {icons.map(([icon, title, text]) => (
        <p key={text}>
          <b>
            <img className="invert-img" src={icon} alt={find(title)} />
          </b>
          <br />
          {find(text)}
        </p>
      ))}
    </div>
  );
}
