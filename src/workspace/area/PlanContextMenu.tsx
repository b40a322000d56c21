/*
 * Wraps the element it is given in a Radix context menu and passes each choice on through a
 * callback; it keeps no state of its own.
 */
import * as ContextMenu from '@radix-ui/react-context-menu';
import type { ReactNode } from 'react';
import { find } from '../../i18n/translator';

export interface PlanContextMenuProps {
  /**
   * While true, a right click brings up the browser's own menu instead of this one.
   */
  disabled: boolean;
  onChangeScale(): void;
  /**
   * True asks for a turn to the left, false for one to the right.
   */
  onRotate(left: boolean): void;
  /**
   * Must be one element that takes a ref and DOM props, since asChild merges the trigger into it
   * instead of adding a wrapper.
   */
  children: ReactNode;
}

/** The plan's context menu: the scale, and the quarter turns of the level's plan. */
export function PlanContextMenu({ disabled, onChangeScale, onRotate, children }: PlanContextMenuProps) {
  return (
    <ContextMenu.Root modal={false}>
      <ContextMenu.Trigger className="ContextMenuTrigger" disabled={disabled} asChild>
        {children}
      </ContextMenu.Trigger>
      <ContextMenu.Portal>
        <ContextMenu.Content className="ContextMenuContent">
          <ContextMenu.Item className="ContextMenuItem" onSelect={onChangeScale}>
            {find('winChangeScale')}
          </ContextMenu.Item>
          <ContextMenu.Item className="ContextMenuItem" onSelect={() => onRotate(true)}>
            {find('rotateLeft')}
          </ContextMenu.Item>
          <ContextMenu.Item className="ContextMenuItem" onSelect={() => onRotate(false)}>
            {find('rotateRight')}
          </ContextMenu.Item>
        </ContextMenu.Content>
      </ContextMenu.Portal>
    </ContextMenu.Root>
  );
}
