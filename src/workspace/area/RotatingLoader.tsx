import { find } from '../../i18n/translator';

/** Shown while the current level's plan is being turned. */
export function RotatingLoader() {
  return (
    <div className="RotatingLoader" role="status">
      <span className="RotatingLoader__spinner" aria-hidden="true" />
      <span>{find('rotating')}</span>
    </div>
  );
}
