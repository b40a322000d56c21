import { find } from '../i18n/translator';
import type { FileJobState } from '../store/appReducer';
import { useAppSelector } from '../widgets/hooks';

function percentOf(job: FileJobState): number {
  return job.total > 0 ? Math.min(100, Math.max(0, (job.done / job.total) * 100)) : 0;
}

/**
 * The progress of saves and opens that take a while (the store holds only those that have run for
 * half a second): one bar per file, as the host reports its work. The window stays usable meanwhile.
 */
export function FileProgress() {
  const jobs = useAppSelector((state) => state.appReducer.fileJobs);
  const entries = Object.entries(jobs);
  if (entries.length === 0) return null;
  return (
    <div className="FileProgress" role="status">
      {entries.map(([path, job]) => {
        const label = find(job.kind === 'saving' ? 'fileProgressSaving' : 'fileProgressOpening');
        return (
          <div key={path} className="FileProgress__box">
            <p>{label}</p>
            <progress className="ProgressBar" max={100} value={percentOf(job)} aria-label={label} />
          </div>
        );
      })}
    </div>
  );
}
