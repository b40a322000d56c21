/*
 * Lays out the product card as react-pdf elements from ready card data, without looking up any
 * text or photo itself. The document wraps one page element, which stacks the symbol with name and
 * photo, the description blocks and the technical data. Header and footer are `fixed` and
 * absolutely positioned, so they repeat on each page a long text runs onto while the rest flows
 * between them.
 */
import { Document, Image, Link, Page, StyleSheet, Svg, Rect, Circle, Text, View } from '@react-pdf/renderer';
import { PdfPageHeader } from '../documentation/PdfPageHeader';
import type { CardBlock, ProductCardData } from './productCardData';

const grey = '#717073';

/**
 * The top and bottom paddings of 100 and 60 points keep flowing text clear of the header and
 * footer, which take no room in the flow; a taller header or footer needs a larger padding. The
 * Roboto families must be registered with react-pdf before a render, since it knows only the
 * standard PDF fonts by itself. In a data row the flex values 3 and 1 give the name three quarters
 * of the width.
 */
const styles = StyleSheet.create({
  page: { paddingTop: 100, paddingBottom: 60, paddingHorizontal: 40, color: grey, fontFamily: 'Roboto-Regular', fontSize: 9 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  head: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 16 },
  headText: { flex: 1, paddingRight: 16 },
  symbol: { fontFamily: 'Roboto-Bold', color: '#262626' },
  name: { fontSize: 16, marginTop: 4 },
  photo: { width: 120 },
  paragraph: { marginBottom: 6 },
  item: { flexDirection: 'row', marginBottom: 2 },
  bullet: { width: 9 },
  itemText: { flex: 1 },
  dataTitle: { fontSize: 12, marginTop: 14, marginBottom: 6, fontFamily: 'Roboto-Medium', color: '#262626' },
  dataRow: { flexDirection: 'row', fontSize: 8, paddingVertical: 3, borderBottomWidth: 0.5, borderBottomColor: '#c8c8c8' },
  dataName: { flex: 3, fontFamily: 'Roboto-Medium' },
  dataValue: { flex: 1 },
  footer: { position: 'absolute', bottom: 20, left: 40, right: 40, borderTopWidth: 3, borderTopColor: grey, paddingTop: 6, flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  marks: { flexDirection: 'row' },
  mark: { width: 18, height: 18, marginRight: 6 },
  footerRight: { alignItems: 'flex-end' },
  realLook: { fontSize: 5 },
  site: { fontFamily: 'Roboto-Bold', fontSize: 8, color: grey, textDecoration: 'none' },
});

/**
 * The `kind` check narrows the union, so only a list row reaches the code that reads `indentPt`.
 */
function Block({ block }: { block: CardBlock }) {
  if (block.kind === 'text') return <Text style={styles.paragraph}>{block.text}</Text>;
  // The indent comes with the data and is merged over the shared style: a row one level down gets
  // a left margin of 7 points before its 9 point bullet column. `wrap={false}` moves a row that
  // does not fit to the next page whole instead of splitting it.
  return (
    <View style={[styles.item, { marginLeft: block.indentPt }]} wrap={false}>
      <Text style={styles.bullet}>•</Text>
      <Text style={styles.itemText}>{block.text}</Text>
    </View>
  );
}

/** Our two small marks of the footer: a detector seen from below and a flame in a square. */
function Marks() {
  // Each 18 by 18 view box fills an 18 point square, so one unit is one point. Strokes are centred
  // on their path: the circle of radius 8 with a 1.2 stroke reaches 8.6 from the centre at 9 and
  // is not cut off.
  return (
    <View style={styles.marks}>
      <Svg style={styles.mark} viewBox="0 0 18 18">
        <Circle cx="9" cy="9" r="8" stroke={grey} strokeWidth={1.2} fill="none" />
        <Circle cx="9" cy="9" r="3" fill={grey} />
      </Svg>
      <Svg style={styles.mark} viewBox="0 0 18 18">
        <Rect x="1" y="1" width="16" height="16" stroke={grey} strokeWidth={1.2} fill="none" />
        <Rect x="6" y="6" width="6" height="6" fill="#e43444" />
      </Svg>
    </View>
  );
}

/** The device card: one A4 page of a model (more when its text runs over), laid out from `card`. */
export function ProductCardPage({ card }: { card: ProductCardData }) {
  // Without a photo the symbol and name take the full width, and without technical rows their
  // title is left out too. Blocks and rows are keyed by index because their texts may repeat.
  return (
    <Page size="A4" style={styles.page}>
      <View style={styles.header} fixed>
        <PdfPageHeader subtitle={card.texts.subtitle} fixed />
      </View>
      <View style={styles.head}>
        <View style={styles.headText}>
          <Text style={[styles.symbol, { fontSize: card.symbolFontSizePt }]}>{card.symbol}</Text>
          <Text style={styles.name}>{card.name}</Text>
        </View>
        {card.photo ? <Image style={styles.photo} src={card.photo} /> : null}
      </View>
      {card.blocks.map((block, index) => (
        <Block key={index} block={block} />
      ))}
      {card.technicalRows.length > 0 ? (
        <View>
          <Text style={styles.dataTitle}>{card.texts.technicalData}</Text>
          {card.technicalRows.map((row, index) => (
            <View key={index} style={styles.dataRow} wrap={false}>
              <Text style={styles.dataName}>{row.name}</Text>
              <Text style={styles.dataValue}>{row.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
      <View style={styles.footer} fixed>
        <Marks />
        <View style={styles.footerRight}>
          <Text style={styles.realLook}>{card.texts.realLook}</Text>
          <Link style={styles.site} src={card.site.address}>
            {card.site.label}
          </Link>
        </View>
      </View>
    </Page>
  );
}

/** A document of one device card, as the details window prints it. */
export function ProductCardDocument({ card }: { card: ProductCardData }) {
  // `ProductCardPage` returns a bare `Page`, which react-pdf accepts only inside a `Document`; the
  // symbol becomes the PDF's title.
  return (
    <Document title={card.symbol}>
      <ProductCardPage card={card} />
    </Document>
  );
}
