/*
 * Shows a help button that keeps its own open flag; the hints modal is mounted only while the flag
 * is set, so the children passed in are rendered only while the box is open.
 */
import { type ReactNode, useState } from 'react';
import helpIcon from '../../../public/assets/img/topology/help-ico.png';
import { find } from '../../i18n/translator';
import { HintsModal } from '../../widgets/HintsModal';

/** A heading's help mark; it opens the hints in a modal box. */
export function HelpLink({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <button type="button" className="HelpLink" title={find('winHelp')} onClick={() => setOpen(true)}>
        <img src={helpIcon} alt={find('winHelp')} width={20} height={20} />
      </button>
      {open ? (
        <HintsModal title={title} closeHandler={() => setOpen(false)}>
          {children}
        </HintsModal>
      ) : null}
    </>
  );
}
