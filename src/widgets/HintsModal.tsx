import type { ReactNode } from 'react';
import { find } from '../i18n/translator';
import { CloseBtn } from './CloseBtn';
import { ModalBox } from './ModalBox';

export interface HintsModalProps {
  closeHandler: () => void;
  /** The help content. */
  children?: ReactNode;
  title?: string;
}

/** The help box of a window: its hints in a modal box, closed by the cross or by OK. */
export function HintsModal({ closeHandler, children, title }: HintsModalProps) {
  return (
    <ModalBox>
      <div className="VindoModalBoxes hints" role="dialog" aria-modal="true" aria-label={title || find('winHelp')}>
        <CloseBtn onClick={closeHandler} />
        {title ? <h4>{title}</h4> : null}
        {children}
        <div className="btn-box">
          <button type="button" className="confirm" onClick={closeHandler}>
            {find('ok')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
