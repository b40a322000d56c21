import type { MouseEventHandler, ReactNode } from 'react';

export interface ModalBoxProps {
  /** Further style classes of the layer. */
  classname?: string;
  /** Called on a click on the layer or anything inside it. */
  onClick?: MouseEventHandler<HTMLDivElement>;
  children: ReactNode;
}

/**
 * The layer of every modal dialog: it covers the page below the window bar and centres its content.
 * It has no controls of its own; the caller closes it by no longer rendering it.
 */
export function ModalBox({ classname = '', onClick, children }: ModalBoxProps) {
  const className = classname.trim() === '' ? 'ModalBox' : `ModalBox ${classname.trim()}`;
  return (
    <div className={className} onClick={onClick}>
      <div className="ModalBox__handler">{children}</div>
    </div>
  );
}
