import { useEffect, useState } from 'react';
import type { ThirdPartyLicense } from '../../../scripts/thirdPartyLicenses';
import { find } from '../../i18n/translator';
import { closeLicenses } from '../../store/actions/mainProcessEvents';
import { CloseBtn } from '../../widgets/CloseBtn';
import { useAppDispatch } from '../../widgets/hooks';
import { ModalBox } from '../../widgets/ModalBox';
import { usePageServices } from '../../widgets/services/pageServices';

type Listing = readonly ThirdPartyLicense[];

// The listing is a few hundred kilobytes of licence texts: it is loaded only when the window opens.
const loadListing = (): Promise<Listing> => import('virtual:third-party-licenses').then((module) => module.default);

function LicenseEntry({ entry }: { entry: ThirdPartyLicense }) {
  return (
    <li className="LicensesModal__entry">
      <details>
        <summary>
          <span className="LicensesModal__name">{entry.name}</span> <span className="LicensesModal__version">{entry.version}</span>{' '}
          <span className="LicensesModal__license">{entry.license}</span>
        </summary>
        {entry.text ? <pre>{entry.text}</pre> : null}
      </details>
    </li>
  );
}

/** Help > Third-party software: the licences of the fonts and of every package the application ships. */
export function LicensesModal({ load = loadListing }: { load?: () => Promise<Listing> }) {
  const dispatch = useAppDispatch();
  const { reportFailure } = usePageServices();
  const [listing, setListing] = useState<Listing | null>(null);
  useEffect(() => {
    let shown = true;
    load().then(
      (entries) => void (shown && setListing(entries)),
      (error: unknown) => reportFailure(error),
    );
    return () => {
      shown = false;
    };
  }, [load, reportFailure]);
  const close = () => dispatch(closeLicenses());
  const fonts = listing?.filter((entry) => entry.kind === 'font') ?? [];
  const packages = listing?.filter((entry) => entry.kind === 'package') ?? [];
  return (
    <ModalBox>
      <div className="VindoModalBoxes LicensesModal" role="dialog" aria-modal="true" aria-labelledby="licenses-title">
        <CloseBtn onClick={close} />
        <h4 id="licenses-title">{find('thirdPartyLicenses')}</h4>
        <p>{find('licensesIntro')}</p>
        <div className="LicensesModal__list" tabIndex={0}>
          {listing === null ? (
            <p aria-busy="true">…</p>
          ) : (
            <>
              <ul>{fonts.map((entry) => <LicenseEntry key={`${entry.name}@${entry.version}`} entry={entry} />)}</ul>
              <ul>{packages.map((entry) => <LicenseEntry key={`${entry.name}@${entry.version}`} entry={entry} />)}</ul>
            </>
          )}
        </div>
        <div className="btn-box">
          <button type="button" className="confirm" onClick={close}>
            {find('ok')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
