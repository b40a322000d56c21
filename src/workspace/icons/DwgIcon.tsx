import { memo, type ReactElement } from 'react';
import { dwgDrawings } from './dwgDrawings';

const drawings: ReadonlyMap<string, () => ReactElement> = new Map(dwgDrawings);

/** The 22 keys of the drawing-style symbols, in table order. */
export const dwgIconKeys: readonly string[] = dwgDrawings.map(([key]) => key);

/**
 * The drawing-style symbol of a `dwgIconType` key, filling its box; nothing for an absent or unknown
 * key (a detector base has none), so the device shows an empty icon box.
 */
export function DwgIcon({ type }: { type: string | undefined }) {
  const draw = type === undefined ? undefined : drawings.get(type);
  if (!draw) return null;
  return (
    <svg className="DwgIcon" viewBox="0 0 50 50" width="100%" height="100%" data-dwg={type} aria-hidden="true">
      <rect width={50} height={50} fill="#fff" />
      {draw()}
    </svg>
  );
}

/** The device item's wrapper: draws again only when the key changes. */
export const MemoDwgIcon = memo(DwgIcon, (before, after) => before.type === after.type);
