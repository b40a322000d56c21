/*
 * Builds the plan symbols as SVG fragments and pairs each key with a function that returns its
 * picture. The helpers supply the parts (frames, filled boxes, thermometer, wisp, letter, fork),
 * and the entries at the end place them with fixed coordinates. Nothing here holds state, so a
 * drawing is the same at each call. SVG paints in document order, so white cut-outs must follow
 * the filled box they sit on; y grows downwards.
 */
import type { ReactElement } from 'react';

// The drawing-style plan symbols, each a fixed picture in a 50 x 50 unit square on white. Twelve
// follow the coordinates of the product's drawing table; "kvnt-ser", "mqd", "mqd-a", "rix", "rlm",
// "snd-a" and the four sounders are drawn in the same manner.

const ink = '#010101';

/** A frame with a solid band on the left: the outer box with the opening cut out. */
function bandFrame(outer: [number, number, number, number], opening: [number, number, number, number], radius = 0): ReactElement {
  // Both tuples run left, right, top, bottom, not x, y, width, height. For "thd-a", 11.2 to 38.8
  // around 17.44 to 36.5 leaves a band of 6.24 on the left but 2.3 on the right.
  const [x1, x2, y1, y2] = outer;
  const [ox1, ox2, oy1, oy2] = opening;
  const r = radius;
  const outerPath =
    r > 0
      ? `M${x1 + r} ${y1}H${x2 - r}A${r} ${r} 0 0 1 ${x2} ${y1 + r}V${y2 - r}A${r} ${r} 0 0 1 ${x2 - r} ${y2}H${x1 + r}A${r} ${r} 0 0 1 ${x1} ${y2 - r}V${y1 + r}A${r} ${r} 0 0 1 ${x1 + r} ${y1}Z`
      : `M${x1} ${y1}H${x2}V${y2}H${x1}Z`;
  // The even-odd rule leaves unfilled what lies inside both outlines, so the opening is a real
  // hole that shows whatever is painted beneath.
  return <path fill={ink} fillRule="evenodd" d={`${outerPath}M${ox1} ${oy1}V${oy2}H${ox2}V${oy1}Z`} />;
}

/** A box with square left corners and rounded right ones, filled. */
function halfRounded(x1: number, x2: number, y1: number, y2: number, r: number, fill = ink): ReactElement {
  // The radius must not exceed half the height, or the right side would run back on itself.
  return <path fill={fill} d={`M${x1} ${y1}H${x2 - r}A${r} ${r} 0 0 1 ${x2} ${y1 + r}V${y2 - r}A${r} ${r} 0 0 1 ${x2 - r} ${y2}H${x1}Z`} />;
}

function panel(label: string, labelProps: { x: number; y: number; size: number; length: number }): ReactElement {
  // The stroke lies half on each side of the rectangle's edge, so the rectangle is inset by half
  // of 2.3: it starts at x = 5.11 and the ink at 3.96. `textLength` stretches or squeezes the
  // label to the given length, so a substitute font does not change its width.
  return (
    <>
      <rect x={3.96 + 1.15} y={11.17 + 1.15} width={46.01 - 3.96 - 2.3} height={38.18 - 11.17 - 2.3} rx={2} fill="none" stroke={ink} strokeWidth={2.3} />
      <text
        x={labelProps.x}
        y={labelProps.y}
        fontFamily="Arial, Helvetica, sans-serif"
        fontWeight={700}
        fontSize={labelProps.size}
        textLength={labelProps.length}
        lengthAdjust="spacingAndGlyphs"
        fill={ink}
      >
        {label}
      </text>
    </>
  );
}

const kvntLetters = { x: 17, y: 33.7, size: 9.7, length: 24 };
/**
 * Eight characters run from x = 8 to 42, between the frame's inner edges at 6.26 and 43.71.
 */
const longPanelLabel = { x: 8, y: 32.2, size: 7.5, length: 34 };

/**
 * The caller must centre the bulb on the tube (24 + 2 / 2 = 25 in "thd") and let them meet: there
 * the bulb's top, 30.2 - 2.5 = 27.7, lies above the tube's end at 27.9.
 */
function thermometer(x: number, width: number, top: number, bottom: number, bulb: { cx: number; cy: number; r: number }): ReactElement {
  return (
    <>
      <rect x={x} y={top} width={width} height={bottom - top} rx={width / 2} fill={ink} />
      <circle cx={bulb.cx} cy={bulb.cy} r={bulb.r} fill={ink} />
    </>
  );
}

/** A rising wisp of smoke from (x, bottom) to (x, top), swaying by `sway` units. */
function wisp(x: number, bottom: number, top: number, sway: number, width: number): ReactElement {
  const h = (bottom - top) / 3;
  // Two joined cubic curves. For "mqd" (18, 33, 17, 2.2) the first ends at half height, y = 25,
  // where `S` mirrors its last control point so that the joint has no kink. The tip leans by 0.4
  // of the sway, to x = 18.88.
  const d = `M${x} ${bottom}C${x - sway} ${bottom - h} ${x + sway} ${bottom - h} ${x} ${bottom - 1.5 * h}S${x - sway} ${top + h / 2} ${x + sway * 0.4} ${top}`;
  // Round caps add half the stroke width at each end: width 2.4 from y = 33 paints down to 34.2.
  return <path d={d} fill="none" stroke={ink} strokeWidth={width} strokeLinecap="round" />;
}

function letterR(x: number, y: number, size: number, weight: number): ReactElement {
  return (
    <text x={x} y={y} fontFamily="Arial, Helvetica, sans-serif" fontWeight={weight} fontSize={size} fill={ink}>
      R
    </text>
  );
}

function fork(left: [number, number], join: [number, number], right: [number, number], stemEnd: number, width: number): ReactElement {
  // The quadratic's control point that makes the curve pass through the join at its middle.
  const cx = 2 * join[0] - (left[0] + right[0]) / 2;
  // In "mcp" the ends lie at 16.9 and the join at 24.2, so cy = 48.4 - 16.9 = 31.5, and the
  // curve's middle is (16.9 + 63 + 16.9) / 4 = 24.2.
  const cy = 2 * join[1] - (left[1] + right[1]) / 2;
  return (
    <path
      d={`M${left[0]} ${left[1]}Q${cx} ${cy} ${right[0]} ${right[1]}M${join[0]} ${join[1]}V${stemEnd}`}
      fill="none"
      stroke={ink}
      strokeWidth={width}
      strokeLinecap="round"
      strokeLinejoin="round"
    />
  );
}

/**
 * The wide side is at the bottom. The band in `sounder` repeats the slanted left edge, so the two
 * must change together.
 */
const trapezoid = 'M5.1 36.5H44.9L36.8 12.87H13.2Z';

/**
 * The band comes first so that the outline is stroked over its edges. It takes up the left side,
 * so the label's centre moves from 25 to 28; a null label draws no text.
 */
function sounder(label: string | null, addressable: boolean): ReactElement {
  return (
    <>
      {addressable && <path d="M5.1 36.5L13.2 12.87H17.9L11.1 36.5Z" fill={ink} />}
      <path d={trapezoid} fill="none" stroke={ink} strokeWidth={2.27} strokeLinejoin="round" />
      {label && (
        <text x={addressable ? 28 : 25} y={31} textAnchor="middle" fontFamily="Arial, Helvetica, sans-serif" fontWeight={700} fontSize={8.5} fill={ink}>
          {label}
        </text>
      )}
    </>
  );
}

/**
 * The four triangles point inwards but stop short of each other: the side tips lie at x = 25.3 and
 * 31.4, the upper and lower ones at y = 23.8 and 26.2. The fill varies because "rix" needs ink on
 * an open box and "rix-a" white on a filled one.
 */
function triangles(fill: string): ReactElement {
  return (
    <path
      fill={fill}
      d="M21.5 21.1H35.2L28.3 23.8ZM21.5 28.9H35.2L28.3 26.2ZM16.7 21.6V28.4L25.3 25ZM40 21.6V28.4L31.4 25Z"
    />
  );
}

/** The drawing of each key, in the order of the table. */
export const dwgDrawings: ReadonlyArray<readonly [string, () => ReactElement]> = [
  ['kvnt', () => panel('KVNT', kvntLetters)],
  ['kvnt-net', () => panel('KVNT-NET', longPanelLabel)],
  ['kvnt-ser', () => panel('KVNT-SER', longPanelLabel)],
  ['kvrm', () => panel('KVRM', kvntLetters)],
  [
    'thd',
    () => (
      <>
        <rect x={13.64} y={13.64} width={22.73} height={22.73} rx={1} fill="none" stroke={ink} strokeWidth={1} />
        {thermometer(24, 2, 17.25, 27.9, { cx: 25, cy: 30.2, r: 2.5 })}
      </>
    ),
  ],
  [
    'thd-a',
    () => (
      <>
        {bandFrame([11.2, 38.8, 12.87, 36.5], [17.44, 36.5, 15.13, 34.2])}
        {thermometer(25.8, 2.3, 15.1, 29.7, { cx: 26.97, cy: 31.14, r: 1.86 })}
      </>
    ),
  ],
  [
    'mqd',
    () => (
      <>
        <rect x={10.5} y={13.64} width={27} height={22.73} rx={1} fill="none" stroke={ink} strokeWidth={1} />
        {wisp(18, 33, 17, 2.2, 2.4)}
        {thermometer(28.2, 2, 17.25, 27.9, { cx: 29.2, cy: 30.2, r: 2.3 })}
      </>
    ),
  ],
  [
    'mqd-a',
    () => (
      <>
        {bandFrame([8.5, 40.5, 12.87, 36.5], [14.7, 38.2, 15.13, 34.2])}
        {wisp(22, 34.2, 16.5, 2.2, 2.4)}
        {thermometer(30.2, 2.3, 17.2, 29.7, { cx: 31.35, cy: 31.14, r: 1.86 })}
      </>
    ),
  ],
  [
    'osd',
    () => (
      <>
        <rect x={8.42} y={13.64} width={22.73} height={22.73} fill="none" stroke={ink} strokeWidth={1} />
        {wisp(20.2, 33, 16.7, 2.3, 2.8)}
        {letterR(35.6, 37, 11, 700)}
      </>
    ),
  ],
  [
    'osd-a',
    () => (
      <>
        {bandFrame([6.16, 33.76, 12.87, 36.5], [12.4, 31.46, 15.13, 34.2])}
        {wisp(22, 34.2, 15.7, 2.2, 2.4)}
        {letterR(38.1, 35.9, 9.6, 400)}
      </>
    ),
  ],
  [
    'rix',
    () => (
      <>
        <path d="M8.3 19.4H39.69A2 2 0 0 1 41.69 21.4V28.8A2 2 0 0 1 39.69 30.8H8.3Z" fill="none" stroke={ink} strokeWidth={1} />
        {triangles(ink)}
      </>
    ),
  ],
  [
    'rix-a',
    () => (
      <>
        {halfRounded(7.8, 42.19, 18.9, 31.3, 2)}
        {triangles('#fff')}
      </>
    ),
  ],
  [
    'sba',
    () => (
      <>
        {halfRounded(11.4, 38.61, 13.16, 36.83, 2)}
        <rect x={17.24} y={15.5} width={25.65 - 17.24} height={23.85 - 15.5} fill="#fff" />
        <rect x={27.9} y={15.5} width={36.3 - 27.9} height={23.85 - 15.5} fill="#fff" />
        <rect x={17.24} y={25.6} width={36.29 - 17.24} height={34.5 - 25.6} fill="#fff" />
      </>
    ),
  ],
  [
    'rlm',
    () => (
      <>
        {halfRounded(11.4, 38.61, 13.16, 36.83, 2)}
        <rect x={17.24} y={15.5} width={19.06} height={19} fill="#fff" />
        <path d="M20 29H24.5L32 22.5M32 29H34M20 22.5H24.5" fill="none" stroke={ink} strokeWidth={1.8} strokeLinecap="round" />
        <circle cx={24.5} cy={29} r={1.3} fill={ink} />
      </>
    ),
  ],
  [
    'mcp',
    () => (
      <>
        <rect x={13.765} y={13.445} width={22.47} height={22.48} fill="none" stroke={ink} strokeWidth={1.15} />
        {fork([17.8, 16.9], [25, 24.2], [32.3, 16.9], 33.5, 2.3)}
      </>
    ),
  ],
  [
    'mcp-a',
    () => (
      <>
        {bandFrame([9.96, 40.03, 13, 36.99], [18.05, 38.04, 15, 34.99], 1)}
        {fork([21.6, 17], [28, 24.3], [35.45, 17], 33.9, 2)}
      </>
    ),
  ],
  ['snd', () => sounder(null, false)],
  ['snd-a', () => sounder(null, true)],
  ['snd210', () => sounder('210', false)],
  ['snd211', () => sounder('211', false)],
  ['snd700', () => sounder('700', true)],
  ['snd701', () => sounder('701', true)],
];
