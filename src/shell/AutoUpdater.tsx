import { useEffect, useState } from 'react';
import { find } from '../i18n/translator';
import { usePageServices } from '../widgets/services/pageServices';

function percentOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.min(100, Math.max(0, value)) : 0;
}

/** The overlay while an update downloads, with the progress the host reports. */
export function AutoUpdater() {
  const { bridge } = usePageServices();
  const [percent, setPercent] = useState(0);
  useEffect(() => bridge.on('downloadProgress', (value) => setPercent(percentOf(value))), [bridge]);
  return (
    <div className="AutoUpdater" role="status">
      <div className="AutoUpdater__progressBox">
        <p>{find('downloadInProgress')}</p>
        <progress className="ProgressBar" max={100} value={percent} aria-label={find('downloadInProgress')} />
      </div>
    </div>
  );
}
