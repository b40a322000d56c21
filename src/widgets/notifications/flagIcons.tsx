/*
 * Draws the small SVG icons of a toast from its flag. One colour table decides both whether a flag
 * has an icon and which colour the close cross takes, so adding a key there changes both. Flags
 * are matched exactly, including case.
 */
import type { ReactElement } from 'react';

/** The colour of each flag's icon; any other flag has no icon. */
export const flagColours: Readonly<Record<string, string>> = Object.freeze({
  Error: '#bf3b3b',
  Info: '#1f73b7',
  Warning: '#bd7f13',
  Question: '#1f73b7',
  Ok: '#3e9e44',
});

/**
 * The fill set here is inherited by the paths inside, so the shapes need no colour of their own.
 * The 24-unit drawing area is scaled to 23 pixels.
 */
function Glyph({ colour, children }: { colour: string; children: ReactElement | ReactElement[] }) {
  return (
    <svg width={23} height={23} viewBox="0 0 24 24" fill={colour} aria-hidden="true">
      {children}
    </svg>
  );
}

/** The icon of `flag`, 23 pixels wide in the flag's colour; null for a flag without one. */
export function FlagIcon({ flag }: { flag: string }) {
  // The own-key test keeps inherited names such as `toString` from being found as a colour.
  const colour = Object.hasOwn(flagColours, flag) ? flagColours[flag] : undefined;
  if (!colour) return null;
  switch (flag) {
    case 'Error':
      return (
        <Glyph colour={colour}>
          <path d="M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22zm4.6 14.2-1.4 1.4L12 13.4l-3.2 3.2-1.4-1.4 3.2-3.2-3.2-3.2 1.4-1.4 3.2 3.2 3.2-3.2 1.4 1.4-3.2 3.2z" />
        </Glyph>
      );
    case 'Warning':
      return (
        <Glyph colour={colour}>
          <path d="M12 1.5 0.5 22h23L12 1.5zm1 17.5h-2v-2h2v2zm0-4h-2V9h2v6z" />
        </Glyph>
      );
    case 'Ok':
      return (
        <Glyph colour={colour}>
          <path d="M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22zm-1.6 16L5.6 12.2 7 10.8l3.4 3.4 6.6-6.6 1.4 1.4-8 8z" />
        </Glyph>
      );
    case 'Question':
      return (
        <Glyph colour={colour}>
          <path d="M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22zm1 18h-2v-2h2v2zm2.1-7.7-.9.9c-.8.8-1.2 1.4-1.2 2.8h-2v-.5c0-1.1.4-2.1 1.2-2.8l1.2-1.3c.4-.3.6-.8.6-1.4a2 2 0 0 0-4 0H8a4 4 0 0 1 8 0c0 .9-.4 1.7-.9 2.3z" />
        </Glyph>
      );
    // Of the flags in the table, `Info` is the one that lands here; a new key without its own case
    // would get this drawing in its own colour.
    default:
      return (
        <Glyph colour={colour}>
          <path d="M12 1a11 11 0 1 0 0 22 11 11 0 0 0 0-22zm1 17h-2v-7h2v7zm0-9h-2V7h2v2z" />
        </Glyph>
      );
  }
}

/** The close cross, 10 pixels wide: white on a toast without an icon. */
export function CloseIcon({ flag }: { flag: string }) {
  // `Error` gives the dark cross, `info` the white one.
  const colour = Object.hasOwn(flagColours, flag) ? '#333' : '#fff';
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" stroke={colour} strokeWidth={1.6}>
      <path d="M1 1l8 8M9 1L1 9" />
    </svg>
  );
}
