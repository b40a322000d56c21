import { useEffect, useMemo, useRef, type MouseEvent, type PointerEvent } from 'react';
import { usePageServices } from '../../widgets/services/pageServices';
import { getSystem } from './getSystem';
import { WindowBarMenu } from './WindowBarMenu';
import { ExitButton, MaximizeButton, MinimizeButton } from './WindowButtons';

/** Whether a press landed on the bar itself rather than on one of its controls. */
function onBareBar(event: MouseEvent<HTMLElement>): boolean {
  return !(event.target as Element).closest('button, a, input, [role="button"]');
}

/**
 * The only title bar of the frameless window: the main menu button, the window buttons, and the
 * bare bar, which moves the window when dragged and maximises it on a double click.
 */
export function Windowbar({ isWindowMaximized }: { isWindowMaximized: boolean }) {
  const { bridge } = usePageServices();
  const bar = useRef<HTMLElement>(null);
  const system = useMemo(() => getSystem(navigator.platform), []);

  // Drawn at half opacity while the window does not have the focus.
  useEffect(() => {
    const element = bar.current;
    if (!element) return;
    const blurred = () => void (element.style.opacity = '0.5');
    const focused = () => void (element.style.opacity = '1');
    window.addEventListener('blur', blurred);
    window.addEventListener('focus', focused);
    return () => {
      window.removeEventListener('blur', blurred);
      window.removeEventListener('focus', focused);
    };
  }, []);

  const onPointerDown = (event: PointerEvent<HTMLElement>) => {
    if (event.button !== 0 || event.detail > 1 || !onBareBar(event)) return;
    bridge.startWindowDrag({ screenX: event.screenX, screenY: event.screenY, button: event.button });
  };
  const onDoubleClick = (event: MouseEvent<HTMLElement>) => {
    if (onBareBar(event)) bridge.send(isWindowMaximized ? 'unmaximize' : 'maximize');
  };

  return (
    <header
      ref={bar}
      className={`Windowbar ${system}`}
      onClick={(event) => event.stopPropagation()}
      onPointerDown={onPointerDown}
      onDoubleClick={onDoubleClick}
    >
      <WindowBarMenu />
      <div className="WindowControls">
        <MinimizeButton />
        <MaximizeButton isWindowMaximized={isWindowMaximized} />
        <ExitButton />
      </div>
    </header>
  );
}
