import { Circle, Path, Rect, StyleSheet, Svg, Text, View } from '@react-pdf/renderer';

const rule = '#cccccc';

const styles = StyleSheet.create({
  band: { height: 55, paddingHorizontal: 30, justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 0.5, borderBottomColor: rule, paddingBottom: 6 },
  logo: { height: 20, width: 20 },
  strip: { width: 0.5, height: 35, backgroundColor: rule, marginHorizontal: 15 },
  torvLogo: { height: 20, flexDirection: 'row', alignItems: 'center' },
  torvMark: { height: 20, width: 20, marginRight: 4 },
  torvText: { fontFamily: 'Montserrat', fontWeight: 700, fontSize: 14, color: '#3d3d3d' },
  title: { marginLeft: 'auto', textAlign: 'right', fontFamily: 'Montserrat', fontWeight: 500, fontSize: 12, color: '#3d3d3d' },
});

/** Our maker's mark: a ring with a flame. */
function MakerLogo() {
  return (
    <Svg style={styles.logo} viewBox="0 0 20 20">
      <Circle cx="10" cy="10" r="9" stroke="#e43444" strokeWidth={1.5} fill="none" />
      <Path d="M10 4 C13 8 14 10 12.5 13.5 C11.8 15 8.2 15 7.5 13.5 C6.5 11 8 9.5 10 4 Z" fill="#e43444" />
    </Svg>
  );
}

/** The product's mark: a detector seen from below and the product's name. */
function ProductLogo() {
  return (
    <View style={styles.torvLogo}>
      <Svg style={styles.torvMark} viewBox="0 0 20 20">
        <Rect x="1" y="1" width="18" height="18" rx="4" fill="#3d3d3d" />
        <Circle cx="10" cy="10" r="5" stroke="#ffffff" strokeWidth={1.2} fill="none" />
        <Circle cx="10" cy="10" r="1.8" fill="#ffffff" />
      </Svg>
      <Text style={styles.torvText}>TORV</Text>
    </View>
  );
}

export interface PdfPageHeaderProps {
  title?: string;
  /** Carried for the callers; not drawn. */
  subtitle?: string;
  /** Repeat the band on every page a page runs over to. */
  fixed?: boolean;
}

/** The header band of the documentation pages and the device card: the two marks and the page's title. */
export function PdfPageHeader({ title = '', fixed = false }: PdfPageHeaderProps) {
  return (
    <View style={styles.band} fixed={fixed}>
      <View style={styles.row}>
        <MakerLogo />
        <View style={styles.strip} />
        <ProductLogo />
        {title ? <Text style={styles.title}>{title}</Text> : null}
      </View>
    </View>
  );
}
