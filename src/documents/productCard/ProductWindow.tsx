/*
 * Shows one catalog model in a floating window and starts the printing of its card. Texts and
 * photo are looked up by symbol on each render; only the open section and the enlarged photo are
 * local state. Printing takes two steps over the bridge: the PDF button sends a proposed file
 * name, and the path that comes back as `makePdfCallback` starts `printPdf`. Closing goes through
 * the store, by setting `deviceDetails` to null.
 */
import { useEffect, useState, type ReactNode } from 'react';
import Lightbox from 'yet-another-react-lightbox';
import magnifierIcon from '../../../public/assets/img/icons/magnifier.svg';
import pdfIcon from '../../../public/assets/img/icons/pdf-download.svg';
import { find } from '../../i18n/translator';
import { getCatalogText } from '../../library/catalogText';
import { getProductPhoto } from '../../library/productPhotos';
import { setDeviceDetails } from '../../store/actions/appActions';
import { Button } from '../../widgets/Button';
import { FloatingWindow } from '../../widgets/floatingWindow/FloatingWindow';
import { useAppDispatch } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import { CatalogHtml } from './catalogHtml';
import { cardFileName, parseCatalogHtml, productCardData } from './productCardData';

/**
 * The values double as translation keys, because the section headings are made with
 * `find(entry.key)`.
 */
type Section = 'description' | 'technicalData';

/** One model of the catalog: photo, name, description and technical data, and its card as a PDF. */
export function ProductWindow({ symbol: given }: { symbol: string }) {
  // Trimmed once here, so that the lookups, heading, file name and printed card all use the same
  // spelling.
  const symbol = given.trim();
  const dispatch = useAppDispatch();
  const { bridge, printPdf, reportFailure } = usePageServices();
  // One value instead of a flag per section: opening one closes the other, and clicking the open
  // one leaves it open.
  const [section, setSection] = useState<Section>('description');
  const [enlarged, setEnlarged] = useState(false);
  const photo = getProductPhoto(symbol);
  const technicalRows = getCatalogText(symbol, 'specs');

  // The answer prints the card of the model shown when it comes.
  useEffect(
    () =>
      bridge.on('makePdfCallback', (path) => {
        // A null or empty path prints nothing. The card is built only now, from the symbol the
        // effect closed over, so `symbol` must stay among the dependencies or an old model would
        // be printed. A rejected print goes to `reportFailure` instead of being left unhandled.
        if (path) printPdf({ kind: 'productCard', card: productCardData(symbol, parseCatalogHtml) }, path).catch(reportFailure);
      }),
    [bridge, printPdf, reportFailure, symbol],
  );

  // The description is listed even when its text is empty. A clicked link is sent over the bridge,
  // so the window itself does not navigate.
  const sections: { key: Section; body: ReactNode }[] = [
    { key: 'description', body: <CatalogHtml html={getCatalogText(symbol, 'description')} onOpenLink={(address) => bridge.send('openWebAddress', address)} /> },
  ];
  // A model without specs gets no technical data heading at all, rather than a section that opens
  // empty. Row keys include the index because two rows may share a name.
  if (technicalRows.length > 0) {
    sections.push({
      key: 'technicalData',
      body: (
        <table className="productWindow__data">
          <tbody>
            {technicalRows.map((row, index) => (
              <tr key={`${row.name}-${index}`}>
                <th scope="row">{row.name}</th>
                <td>{row.value}</td>
              </tr>
            ))}
          </tbody>
        </table>
      ),
    });
  }

  // Only the open section's body is mounted; a closed one is absent, not hidden. The lightbox has
  // a single slide, so its previous and next buttons render nothing and `finite` keeps it from
  // looping round to the same photo.
  return (
    <FloatingWindow classNames="product" hideHeader closeHandler={() => dispatch(setDeviceDetails(null))}>
      <div className="productWindow">
        <div className="productWindow__left">
          {photo ? (
            <button type="button" className="productWindow__photo" aria-label={symbol} onClick={() => setEnlarged(true)}>
              <img src={photo} alt={symbol} />
              <img className="productWindow__magnifier" src={magnifierIcon} alt="" />
            </button>
          ) : null}
          <Button label="PDF" title={`${symbol} PDF`} onClick={() => bridge.send('makePdf', cardFileName(symbol))}>
            <img src={pdfIcon} alt="" />
          </Button>
        </div>
        <div className="productWindow__right">
          <h2>{symbol}</h2>
          <p className="productWindow__name">{getCatalogText(symbol, 'name')}</p>
          <div className="productWindow__accordion">
            {sections.map((entry) => (
              <section key={entry.key} className={entry.key === section ? 'open' : undefined}>
                <h3>
                  <button type="button" aria-expanded={entry.key === section} onClick={() => setSection(entry.key)}>
                    {find(entry.key)}
                  </button>
                </h3>
                {entry.key === section ? <div className="productWindow__body">{entry.body}</div> : null}
              </section>
            ))}
          </div>
        </div>
      </div>
      {photo ? <Lightbox open={enlarged} close={() => setEnlarged(false)} slides={[{ src: photo, alt: symbol }]} carousel={{ finite: true }} render={{ buttonPrev: () => null, buttonNext: () => null }} /> : null}
    </FloatingWindow>
  );
}
