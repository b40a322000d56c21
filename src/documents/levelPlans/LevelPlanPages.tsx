import { Circle, Document, Image, Line, Page, Rect, StyleSheet, Svg, Text, View } from '@react-pdf/renderer';
import type { LevelPlanPageData, LevelPlanPagesData, PlanDrawing, PlanMarker } from './levelPlanData';

const grey = '#717073';

const styles = StyleSheet.create({
  page: { fontFamily: 'Roboto-Regular', color: grey },
  area: { position: 'absolute' },
  noPlan: { backgroundColor: '#F0F0F0', borderWidth: 2, borderColor: grey, borderStyle: 'solid' },
  header: { position: 'absolute', top: 0, left: 0, padding: 3, fontSize: 10, color: '#3d3d3d' },
  pageNumber: { position: 'absolute', bottom: 5, left: 0, right: 0, textAlign: 'center', fontSize: 8, color: grey },
  iconBox: { position: 'absolute', width: 20, height: 20, borderWidth: 2, borderStyle: 'solid', backgroundColor: '#FFFFFF' },
  icon: { width: 16, height: 16, objectFit: 'contain' },
  iconText: { position: 'absolute', width: 100, fontSize: 6, lineHeight: 1, textAlign: 'center' },
  circle: { position: 'absolute', width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderStyle: 'solid', alignItems: 'center', justifyContent: 'center' },
  number: { color: '#FFF', fontSize: 7, lineHeight: 1 },
  channel: { position: 'absolute', fontSize: 6, lineHeight: 1 },
});

/**
 * The drawing of a line over its plan, in points of the drawn plan: the edges between the level's
 * nodes, a dot where a device or a branch sits, and a square with its number where a channel leads to
 * another level (the level it leads to beside it).
 */
export function PdfConnectionsLayer({ width, height, drawing }: { width: number; height: number; drawing: PlanDrawing }) {
  const { color } = drawing;
  return (
    <>
      <Svg style={[styles.area, { left: 0, top: 0, width, height }]} viewBox={`0 0 ${width} ${height}`}>
        {drawing.segments.map((segment, index) => (
          <Line key={`s${index}`} x1={segment.x1} y1={segment.y1} x2={segment.x2} y2={segment.y2} stroke={color} strokeWidth={1.5} strokeLinecap="round" />
        ))}
        {drawing.joints.map((joint, index) => (
          <Circle key={`j${index}`} cx={joint.x} cy={joint.y} r={2} fill={color} />
        ))}
        {drawing.channels.map((channel, index) => (
          <Rect key={`c${index}`} x={channel.x - 4} y={channel.y - 4} width={8} height={8} fill="#FFFFFF" stroke={color} strokeWidth={1.5} />
        ))}
      </Svg>
      {drawing.channels.map((channel, index) =>
        channel.text === '' ? null : (
          <Text key={`t${index}`} style={[styles.channel, { left: channel.x + 6, top: channel.y - 3, color }]}>
            {channel.text}
          </Text>
        ),
      )}
    </>
  );
}

function Marker({ marker, pictures }: { marker: PlanMarker; pictures: Readonly<Record<string, string>> }) {
  if (marker.kind === 'number') {
    return (
      <View style={[styles.circle, { left: marker.x - 7, top: marker.y - 7, backgroundColor: marker.color, borderColor: marker.color }]}>
        <Text style={styles.number}>{marker.number}</Text>
      </View>
    );
  }
  const picture = marker.picture === null ? undefined : pictures[marker.picture];
  const band = { left: marker.left + 10 - 50, color: marker.color };
  return (
    <>
      <View style={[styles.iconBox, { left: marker.left, top: marker.top, borderColor: marker.color }]}>{picture ? <Image style={styles.icon} src={picture} /> : null}</View>
      {/* Lower edges 11 and 18 pt under the box: a 6 pt line stands 6 pt above its lower edge. */}
      <Text style={[styles.iconText, band, { top: marker.top + 20 + 11 - 6 }]}>{marker.symbol}</Text>
      {marker.label === '' ? null : <Text style={[styles.iconText, band, { top: marker.top + 20 + 18 - 6 }]}>{marker.label}</Text>}
    </>
  );
}

export interface LevelPlanPageProps {
  page: LevelPlanPageData;
  /** The plan picture of the page, or undefined to draw the grey box. */
  plan: string | undefined;
  pictures: Readonly<Record<string, string>>;
}

export function LevelPlanPage({ page, plan, pictures }: LevelPlanPageProps) {
  const { geometry } = page;
  const size = { width: geometry.width, height: geometry.height };
  return (
    <Page size={[geometry.pageWidth, geometry.pageHeight]} style={styles.page}>
      <View style={[styles.area, { left: geometry.left, top: geometry.top }, size]}>
        {plan ? <Image style={[size, { objectFit: 'fill' }]} src={plan} /> : <View style={[size, styles.noPlan]} />}
        <PdfConnectionsLayer width={geometry.width} height={geometry.height} drawing={page.drawing} />
        {page.markers.map((marker, index) => (
          <Marker key={index} marker={marker} pictures={pictures} />
        ))}
      </View>
      <Text style={styles.header}>{page.header}</Text>
      <Text style={styles.pageNumber} fixed render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`} />
    </Page>
  );
}

export interface LevelPlanPagesProps {
  data: LevelPlanPagesData;
  /** Plan path to its picture (a data URL); a path missing here could not be read and gets the grey box. */
  plans: Readonly<Record<string, string>>;
}

/** The plan pages of the documentation, one per line and level, to stand among the document's pages. */
export function LevelPlanPages({ data, plans }: LevelPlanPagesProps) {
  return (
    <>
      {data.pages.map((page) => (
        <LevelPlanPage key={`${page.line} ${page.levelId}`} page={page} plan={page.plan && Object.hasOwn(plans, page.plan.path) ? plans[page.plan.path] : undefined} pictures={data.pictures} />
      ))}
    </>
  );
}

/** The plan pages alone as a document: for a look at them without the rest of the documentation. */
export function LevelPlansDocument(props: LevelPlanPagesProps) {
  return (
    <Document>
      <LevelPlanPages {...props} />
    </Document>
  );
}
