import logo from '../../../public/assets/img/VELNOR_logo.svg';
import { find } from '../../i18n/translator';
import { getGlobal } from '../../shared/globals';
import { showLicenses } from '../../store/actions/appActions';
import { closeAbout } from '../../store/actions/mainProcessEvents';
import { CloseBtn } from '../../widgets/CloseBtn';
import { useAppDispatch } from '../../widgets/hooks';
import { ModalBox } from '../../widgets/ModalBox';

/** Help > About: the product, its version and its maker, with the way to the third-party licences. */
export function AboutModal() {
  const dispatch = useAppDispatch();
  const close = () => dispatch(closeAbout());
  const version = getGlobal('appVersion') ?? '';
  return (
    <ModalBox>
      <div className="VindoModalBoxes about" role="dialog" aria-modal="true" aria-labelledby="about-title">
        <CloseBtn onClick={close} />
        <img className="about__logo" src={logo} alt="VELNOR" />
        <h4 id="about-title">TORV</h4>
        <p className="about__version">
          {find('appVersionLabel')} {version}
        </p>
        <p>{find('creatorIntroHeader')}</p>
        <p className="about__maker">{find('footerDesc2')}</p>
        <div className="btn-box">
          <button type="button" className="link" onClick={() => dispatch(showLicenses(true))}>
            {find('thirdPartyLicenses')}
          </button>
          <button type="button" className="confirm" onClick={close}>
            {find('ok')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
