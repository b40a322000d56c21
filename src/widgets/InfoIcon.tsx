/*
 * Draws a decorative SVG, hidden from assistive technology; the even-odd fill leaves the path's
 * inner circle empty, so the ring shows what lies behind it.
 */
import type { CSSProperties } from 'react';

/** The information mark: a ring with the letter "i". */
export function InfoIcon({ style }: { style?: CSSProperties }) {
  return (
    <svg className="InfoIcon" viewBox="0 0 380 380" style={style} aria-hidden="true" focusable="false">
      <path
        fillRule="evenodd"
        d="M190 0a190 190 0 1 1 0 380 190 190 0 0 1 0-380Zm0 48.1a141.9 141.9 0 1 0 0 283.8 141.9 141.9 0 0 0 0-283.8Z"
      />
      <circle cx="190" cy="110" r="22.6" />
      <rect x="171" y="152" width="38" height="128" rx="6" />
    </svg>
  );
}
