/*
 * Draws the welcome page and hands each choice to its parent, keeping no state. Three options
 * share one button-like element that reacts to a click or Enter: the first asks for the page
 * `newProject`, the other two call the parent's callbacks directly. The logo is picked by the
 * build language, while the texts come from the translator.
 */
import type { KeyboardEvent } from 'react';
import newProjectIcon from '../../../public/assets/img/creator/ico-1.svg';
import loadProjectIcon from '../../../public/assets/img/creator/ico-2.svg';
import calculatorIcon from '../../../public/assets/img/creator/creator-icon-calculator.svg';
import logoDe from '../../../public/assets/img/creator/torv_logo_de.png';
import logoEn from '../../../public/assets/img/creator/torv_logo_en.png';
import logoEs from '../../../public/assets/img/creator/torv_logo_es.png';
import logoIt from '../../../public/assets/img/creator/torv_logo_it.png';
import logoPl from '../../../public/assets/img/creator/torv_logo_pl.png';
import logoRu from '../../../public/assets/img/creator/torv_logo_ru.png';
import { find } from '../../i18n/translator';
import { buildLanguage, type Language } from '../../shared/buildLanguage';

/**
 * Keyed by the full Language type, so a language added there without a logo here fails to compile.
 */
const logos: Readonly<Record<Language, string>> = { pl: logoPl, en: logoEn, it: logoIt, ru: logoRu, de: logoDe, es: logoEs };

interface StartOptionProps {
  icon: string;
  label: string;
  /**
   * A click passes its event to this function and Enter passes nothing, so it should not rely on
   * arguments.
   */
  onChoose: () => void;
}

/**
 * A div gets no focus or key handling from its role alone; tabIndex and the Enter handler supply
 * them.
 */
function StartOption({ icon, label, onChoose }: StartOptionProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter') onChoose();
  };
  return (
    <div className="StartOption" role="button" tabIndex={0} onClick={onChoose} onKeyDown={onKeyDown}>
      <img src={icon} alt="" draggable={false} />
      <span>{label}</span>
    </div>
  );
}

export interface StartPageProps {
  setPage: (page: string) => void;
  loadProject: () => void;
  openSandbox: () => void;
}

/** The welcome page: the product's logo and the three ways to begin. */
export function StartPage({ setPage, loadProject, openSandbox }: StartPageProps) {
  return (
    <div className="content-window">
      <img className="StartLogo" src={logos[buildLanguage]} alt="TORV logo" draggable={false} />
      <h1 className="StartIntro">{find('creatorIntroHeader')}</h1>
      <h2 className="StartHeader">{`${find('creatorStartHeader1')}:`}</h2>
      <div className="StartOptions">
        <StartOption icon={newProjectIcon} label={find('newProject')} onChoose={() => setPage('newProject')} />
        <StartOption icon={loadProjectIcon} label={find('loadProject')} onChoose={loadProject} />
        <StartOption icon={calculatorIcon} label={find('sandboxTitle')} onChoose={openSandbox} />
      </div>
      <footer className="StartFooter">
        <p>{find('footerDesc1')}</p>
        <p>
          <strong>{find('footerDesc2')}</strong>
        </p>
      </footer>
    </div>
  );
}
