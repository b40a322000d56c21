import type { MouseEventHandler } from 'react';
import { find } from '../i18n/translator';

/** The close cross of a modal box; the stylesheets draw its two bars from the two spans. */
export function CloseBtn({ onClick }: { onClick: MouseEventHandler<HTMLDivElement> }) {
  return (
    <div
      className="closeBtn"
      role="button"
      tabIndex={0}
      aria-label={find('winClose')}
      onClick={onClick}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') {
          event.preventDefault();
          event.currentTarget.click();
        }
      }}
    >
      <span />
      <span />
    </div>
  );
}
