import { find } from '../../i18n/translator';
import { usePageServices } from '../../widgets/services/pageServices';

export function MinimizeButton() {
  const { bridge } = usePageServices();
  return <button type="button" className="MinimizeButton" tabIndex={-1} aria-label={find('winMinimize')} onClick={() => bridge.send('minimize')} />;
}

/** Maximises, or while maximised restores (drawn as two overlapping squares). */
export function MaximizeButton({ isWindowMaximized }: { isWindowMaximized: boolean }) {
  const { bridge } = usePageServices();
  return isWindowMaximized ? (
    <button type="button" className="UnmaximizeButton" tabIndex={-1} aria-label={find('winRestore')} onClick={() => bridge.send('unmaximize')} />
  ) : (
    <button type="button" className="MaximizeButton" tabIndex={-1} aria-label={find('winMaximize')} onClick={() => bridge.send('maximize')} />
  );
}

/** The host answers with "close-projects": the page closes the projects before the application ends. */
export function ExitButton() {
  const { bridge } = usePageServices();
  return <button type="button" className="ExitButton" tabIndex={-1} aria-label={find('winClose')} onClick={() => bridge.send('close')} />;
}
