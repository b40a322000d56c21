import { memo, type MouseEvent as ReactMouseEvent, type TouchEvent as ReactTouchEvent } from 'react';

/** What the layer hands every range figure: the screen pixels per metre and the turning operations. */
export interface RangeFigureProps {
  pixelsPerMetre: number;
  deviceId: number;
  /** Starts a turn of this device's figure by its handle (mouse or touch). */
  startRotate(deviceId: number, event: ReactMouseEvent | ReactTouchEvent): void;
}

function circle(diameterM: number) {
  function RangeCircle({ pixelsPerMetre }: RangeFigureProps) {
    const units = diameterM * 100;
    const size = diameterM * pixelsPerMetre;
    return (
      <svg className="RangeCircle" viewBox={`0 0 ${units} ${units}`} width={size} height={size} style={{ marginLeft: -size / 2 }} aria-hidden="true">
        <circle cx={units / 2} cy={units / 2} r={units / 2 - 2} fill="none" stroke="#5a5a59" strokeWidth={3} vectorEffect="non-scaling-stroke" strokeLinecap="round" strokeLinejoin="round" />
        <circle cx={units / 2} cy={units / 2} r={50} fill="none" stroke="#575756" strokeWidth={0.5} strokeDasharray="0 5" strokeLinecap="round" vectorEffect="non-scaling-stroke" />
      </svg>
    );
  }
  return memo(RangeCircle);
}

export const RangeCircle62 = circle(12.4);
export const RangeCircle45 = circle(9);

/** The distances at which the sound level is marked: each doubling takes 6 dB off. */
const soundSteps = [1, 2, 4, 8, 16];
const fanHalfAngle = Math.PI / 6;

/**
 * The fall of the sound level with distance: a fan from the sounder along its angle, an arc at each
 * doubling of the distance with the loss in decibels, and a handle at the far end that turns it.
 */
export const RangeSoundLevel = memo(function RangeSoundLevel({ pixelsPerMetre, deviceId, startRotate }: RangeFigureProps) {
  const reach = soundSteps[soundSteps.length - 1]!;
  const width = reach * pixelsPerMetre + 12;
  const half = Math.sin(fanHalfAngle) * reach * pixelsPerMetre + 12;
  const point = (r: number, a: number) => `${r * Math.cos(a)} ${half + r * Math.sin(a)}`;
  return (
    <svg className="RangeSoundLevel" width={width} height={half * 2} aria-hidden="true">
      {soundSteps.map((metres, index) => {
        const r = metres * pixelsPerMetre;
        return (
          <g key={metres}>
            <path d={`M${point(r, -fanHalfAngle)}A${r} ${r} 0 0 1 ${point(r, fanHalfAngle)}`} fill="none" stroke="#5a5a59" strokeWidth={index === 0 ? 2 : 1.5} />
            <text x={r - 4} y={half - 4} fontSize={10} fill="#5a5a59" textAnchor="end">
              {`-${index * 6} dB`}
            </text>
          </g>
        );
      })}
      <path d={`M0 ${half}L${point(reach * pixelsPerMetre, -fanHalfAngle)}M0 ${half}L${point(reach * pixelsPerMetre, fanHalfAngle)}`} stroke="#5a5a59" strokeWidth={1} strokeDasharray="4 3" />
      <circle
        className="RangeSoundLevel__handle"
        cx={reach * pixelsPerMetre}
        cy={half}
        r={7}
        fill="#00abf9"
        stroke="#fff"
        strokeWidth={2}
        style={{ pointerEvents: 'all', cursor: 'grab' }}
        onMouseDown={(event) => startRotate(deviceId, event)}
        onTouchStart={(event) => startRotate(deviceId, event)}
      />
    </svg>
  );
});

/** The figure of a `range` key of the library. */
export const rangeFigures = { CIRCLE62: RangeCircle62, CIRCLE45: RangeCircle45, DB: RangeSoundLevel } as const;
