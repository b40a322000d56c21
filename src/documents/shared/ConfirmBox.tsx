/*
 * Shows a modal question and reports the answer through `onYes` or `onNo`. It keeps no state and
 * does not close itself, so the owner has to stop rendering it in both callbacks. The title is
 * both the heading and the dialog's accessible name.
 */
import { find } from '../../i18n/translator';
import { CloseBtn } from '../../widgets/CloseBtn';
import { ModalBox } from '../../widgets/ModalBox';

export interface ConfirmBoxProps {
  title: string;
  text: string;
  onYes: () => void;
  onNo: () => void;
}

/** A yes-or-no question over the page; the cross and "no" both decline. */
export function ConfirmBox({ title, text, onYes, onNo }: ConfirmBoxProps) {
  return (
    <ModalBox>
      <div className="VindoModalBoxes warning" role="alertdialog" aria-modal="true" aria-label={title}>
        <CloseBtn onClick={onNo} />
        <h4>{title}</h4>
        <p>{text}</p>
        <div className="btn-box">
          <button type="button" className="cancel" onClick={onNo}>
            {find('no')}
          </button>
          <button type="button" className="confirm" onClick={onYes}>
            {find('yes')}
          </button>
        </div>
      </div>
    </ModalBox>
  );
}
