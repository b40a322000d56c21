import { useEffect, useState } from 'react';
import { find } from '../i18n/translator';
import { usePageServices } from '../widgets/services/pageServices';

function percentOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/**
 * The window's title carries the progress while the overlay shows (this desktop has no taskbar
 * progress); the title comes back when it goes.
 */
function useDownloadTitle(percent: number): void {
  const [title] = useState(() => document.title);
  useEffect(() => {
    document.title = `${Math.round(percent)}% – ${title}`;
  }, [percent, title]);
  useEffect(
    () => () => {
      document.title = title;
    },
    [title],
  );
}

/** The overlay while an update downloads, with the progress the host reports. */
export function AutoUpdater() {
  const { bridge } = usePageServices();
  const [percent, setPercent] = useState(0);
  useEffect(() => bridge.on('downloadProgress', (value) => setPercent(percentOf(value))), [bridge]);
  useDownloadTitle(percent);
  return (
    <div className="AutoUpdater" role="status">
      <div className="AutoUpdater__progressBox">
        <p>{find('downloadInProgress')}</p>
        <progress className="ProgressBar" max={100} value={percent} aria-label={find('downloadInProgress')} />
      </div>
    </div>
  );
}
