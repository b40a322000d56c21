import { memo, type ReactElement } from 'react';

// The plan symbols of the "symbol" drawing mode, one per `iconType` of the library. Each draws in
// the current text colour, so the line classes of the icon box colour it; the white disc and its
// border come from the stylesheet.

const stroke = { fill: 'none', stroke: 'currentColor', strokeWidth: 2.4, strokeLinecap: 'round', strokeLinejoin: 'round' } as const;

const symbols: Readonly<Record<number, () => ReactElement>> = {
  // 1: line isolator module: two plates with the line passing between.
  1: () => (
    <>
      <path {...stroke} d="M8 20H15M25 20H32" />
      <path fill="currentColor" d="M15 12H18V28H15ZM22 12H25V28H22Z" />
    </>
  ),
  // 2: remote indicator: a lamp with rays.
  2: () => (
    <>
      <circle cx={20} cy={20} r={6} fill="currentColor" />
      <path {...stroke} d="M20 7V10M20 30V33M7 20H10M30 20H33M10.8 10.8L13 13M27 27L29.2 29.2M10.8 29.2L13 27M27 13L29.2 10.8" />
    </>
  ),
  // 3: input/output module: a box with an arrow in and an arrow out.
  3: () => (
    <>
      <rect x={12} y={12} width={16} height={16} rx={2} {...stroke} />
      <path {...stroke} d="M5 17H12M9 14L12 17L9 20M28 23H35M32 20L35 23L32 26" />
    </>
  ),
  // 4: sounder: a horn.
  4: () => (
    <>
      <path fill="currentColor" d="M9 16H15L24 9V31L15 24H9Z" />
      <path {...stroke} d="M28 15Q31 20 28 25M31.5 12Q36 20 31.5 28" />
    </>
  ),
  // 5: manual call point: a square with the push spot.
  5: () => (
    <>
      <rect x={10} y={10} width={20} height={20} rx={1.5} {...stroke} />
      <circle cx={20} cy={20} r={4.5} fill="currentColor" />
    </>
  ),
  // 6: detector: a sensing head in a ring.
  6: () => (
    <>
      <circle cx={20} cy={20} r={10} {...stroke} />
      <circle cx={20} cy={20} r={4} fill="currentColor" />
    </>
  ),
  // 7: communication module: three linked nodes.
  7: () => (
    <>
      <path {...stroke} d="M12 27L20 12L28 27Z" />
      <circle cx={20} cy={12} r={3.5} fill="currentColor" />
      <circle cx={12} cy={27} r={3.5} fill="currentColor" />
      <circle cx={28} cy={27} r={3.5} fill="currentColor" />
    </>
  ),
  // 8: control panel: a cabinet with a display and keys.
  8: () => (
    <>
      <rect x={8} y={10} width={24} height={20} rx={2} {...stroke} />
      <rect x={12} y={14} width={16} height={5} fill="currentColor" />
      <path {...stroke} d="M13 24H15M19 24H21M25 24H27" />
    </>
  ),
  // 9: repeater panel: a small cabinet with a display.
  9: () => (
    <>
      <rect x={10} y={12} width={20} height={16} rx={2} {...stroke} />
      <rect x={14} y={16} width={12} height={4} fill="currentColor" />
      <circle cx={20} cy={24.5} r={1.5} fill="currentColor" />
    </>
  ),
};

/** The nine icon types the library uses. */
export const symbolIconTypes: readonly number[] = Object.keys(symbols).map(Number);

/** The plan symbol of an `iconType`; nothing for a type outside the nine. */
export function SymbolIcon({ type }: { type: number | undefined }) {
  const draw = type === undefined ? undefined : symbols[type];
  if (!draw) return null;
  return (
    <svg className="SymbolIcon" viewBox="0 0 40 40" width="100%" height="100%" data-icon-type={type} aria-hidden="true">
      {draw()}
    </svg>
  );
}

export const MemoSymbolIcon = memo(SymbolIcon, (before, after) => before.type === after.type);
