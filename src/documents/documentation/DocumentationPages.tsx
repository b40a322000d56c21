/*
 * Lays out the documentation's pages as react-pdf elements from records whose texts and amounts
 * are already written, so nothing is translated or calculated here. The table pages share one
 * frame, which puts the header band, the page number and the footer around the content it is
 * given; the notes and title pages build their own page. Column widths travel in the page record
 * and go to both the head and the rows, which keeps the columns aligned. Pages that take a footer
 * use it twice, for the bottom padding and for the block itself, and the two must agree.
 */
import { Image, Page, Rect, StyleSheet, Svg, Text, View } from '@react-pdf/renderer';
import type { ReactNode } from 'react';
import { OfferFooter, footerBottomPt, footerHeightPt } from './OfferFooter';
import { PdfPageHeader } from './PdfPageHeader';
import type { ElectricityPageData, FooterData, HeadCell, NotesPageData, TablePageData, TableRow, TitlePageData, TotalRow } from './documentationPagesData';

const grey = '#717073';
const dark = '#3d3d3d';

/** Room kept at the bottom of a page that carries the footer, so text never runs under it. */
function bottomPadding(footer: FooterData | null): number {
  // With a footer this is 16 + 55 + 10 = 81pt: the footer's top edge at 71pt plus a 10pt gap.
  // Without one, 50pt still clears the page number.
  return footer ? footerBottomPt + footerHeightPt + 10 : 50;
}

/**
 * The Roboto and Montserrat fonts named here must be registered before rendering. The 100pt top
 * padding holds on every sheet a page runs over to and makes room for the header, which is placed
 * absolutely and so takes no space in the flow. The table's negative margin pulls it up by 20pt,
 * to start 80pt from the top edge of its first sheet.
 */
const styles = StyleSheet.create({
  tablePage: { paddingTop: 100, color: grey, fontFamily: 'Roboto-Regular', fontSize: 8 },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  table: { marginTop: -20, marginHorizontal: 30, marginBottom: 20 },
  headRow: { flexDirection: 'row', fontFamily: 'Roboto-Medium', borderBottomWidth: 1, borderBottomColor: grey },
  row: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: grey },
  cell: { padding: 3 },
  headSecond: { fontFamily: 'Roboto-Regular', fontSize: 6 },
  category: { fontFamily: 'Roboto-Medium', textAlign: 'center', paddingTop: 8, paddingBottom: 5, borderBottomWidth: 0.5, borderBottomColor: grey },
  totals: { marginHorizontal: 30 },
  totalRow: { flexDirection: 'row', paddingVertical: 2 },
  totalLabel: { flex: 10, textAlign: 'right', paddingRight: 6 },
  totalValue: { flex: 2, fontFamily: 'Roboto-Bold' },
  pageNumber: { position: 'absolute', bottom: 5, left: 0, right: 0, textAlign: 'center', fontSize: 8, color: grey },
  summaryTitle: { fontFamily: 'Roboto-Medium', fontSize: 16, marginTop: 10, marginBottom: 5, marginHorizontal: 30 },
  summary: { marginTop: 10, marginBottom: 50, marginHorizontal: 30 },
  summaryRow: { flexDirection: 'row', fontSize: 12 },
  summaryLabel: { flex: 4, padding: 10 },
  summaryValue: { flex: 1, padding: 10, fontFamily: 'Roboto-Bold' },
  notesPage: { paddingTop: 100, color: grey },
  notesHeader: { position: 'absolute', top: 0, left: 0, right: 0 },
  note: { marginHorizontal: 30, marginBottom: 20 },
  noteTitle: { fontFamily: 'Roboto-Bold', fontSize: 10, marginBottom: 5 },
  noteContent: { fontFamily: 'Roboto-Regular', fontSize: 10, marginBottom: 5 },
  titlePage: { paddingTop: 50, color: dark, fontFamily: 'Montserrat' },
  titleColumn: { alignItems: 'center', marginHorizontal: 60 },
  titleLogo: { marginBottom: 50, maxWidth: 200, maxHeight: 200, objectFit: 'contain' },
  titleHeading: { fontSize: 22, fontWeight: 600, textAlign: 'center', marginBottom: 40 },
  titleField: { alignItems: 'center', marginBottom: 16 },
  titleLabel: { fontSize: 10, fontWeight: 600, marginBottom: 3 },
  titleValue: { fontSize: 10, fontWeight: 400, textAlign: 'center' },
  titleInstaller: { alignItems: 'center', marginTop: 30, fontSize: 10 },
  titleInstallerName: { fontSize: 16, fontWeight: 700, marginBottom: 4 },
  titlePicture: { position: 'absolute', left: 0, right: 5, bottom: 0 },
});

/** "n / N": the page and the count of the laid-out pages; appended files are not counted. */
export function PageNumber() {
  // The text comes from `render` because the numbers are known only during layout. `totalPages`
  // counts the whole document, so pages that draw no number, such as the notes, still count.
  return <Text style={styles.pageNumber} fixed render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`} />;
}

/**
 * `widths` are flex shares matched to the cells by position, so both arrays need the same length.
 * With [3, 1, 2, 2, 2, 2, 2] the shares add up to 14, and of the roughly 535pt between the margins
 * the first column gets about 115pt and the second about 38pt. `fixed` repeats the head on each
 * sheet the table reaches.
 */
function Head({ head, widths }: { head: HeadCell[]; widths: number[] }) {
  return (
    <View style={styles.headRow} fixed>
      {head.map((cell, index) => (
        <View key={index} style={[styles.cell, { flex: widths[index] }]}>
          <Text>{cell[0]}</Text>
          {cell[1] ? <Text style={styles.headSecond}>{cell[1]}</Text> : null}
        </View>
      ))}
    </View>
  );
}

/**
 * Takes the same `widths` as Head; different shares would shift the cells away from their
 * headings. `wrap={false}` moves a row that does not fit to the next sheet whole instead of
 * splitting its lines.
 */
function Row({ row, widths }: { row: TableRow; widths: number[] }) {
  // A category row has a text but no `cells`, so it must return before the cells are read. It
  // spans the full table width.
  if (row.kind === 'category') return <Text style={styles.category} wrap={false}>{row.text}</Text>;
  return (
    <View style={styles.row} wrap={false}>
      {row.cells.map((cell, index) => (
        <Text key={index} style={[styles.cell, { flex: widths[index] }]}>
          {cell}
        </Text>
      ))}
    </View>
  );
}

/**
 * `together` is inverted into `wrap`: the costs page passes true, so the block moves to the next
 * sheet as a whole, while the additional items pass false and may break between totals. A single
 * total is never split from its label.
 */
function Totals({ totals, together }: { totals: TotalRow[]; together: boolean }) {
  return (
    <View style={styles.totals} wrap={!together}>
      {totals.map((total, index) => (
        <View key={index} style={styles.totalRow} wrap={false}>
          <Text style={styles.totalLabel}>{total.label}</Text>
          <Text style={styles.totalValue}>{total.value}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * The header is not `fixed` here, so it stands on the first sheet only, while the page number and
 * the footer repeat on each one. The children are the only part in the normal flow, and they are
 * what makes the page run over.
 */
function TablePageFrame({ title, footer, children }: { title: string; footer: FooterData | null; children: ReactNode }) {
  return (
    <Page size="A4" style={[styles.tablePage, { paddingBottom: bottomPadding(footer) }]}>
      <View style={styles.header}>
        <PdfPageHeader title={title} />
      </View>
      {children}
      <PageNumber />
      <OfferFooter footer={footer} />
    </Page>
  );
}

/**
 * The totals stand outside the table's View, because a `fixed` head repeats within its parent and
 * would otherwise also appear above totals carried to a new sheet.
 */
function TablePage({ page, footer }: { page: TablePageData; footer: FooterData | null }) {
  return (
    <TablePageFrame title={page.title} footer={footer}>
      <View style={styles.table}>
        <Head head={page.head} widths={page.widths} />
        {page.rows.map((row, index) => (
          <Row key={index} row={row} widths={page.widths} />
        ))}
      </View>
      <Totals totals={page.totals} together={page.totalsTogether} />
    </TablePageFrame>
  );
}

/** The costs table of the devices, grouped by category, with its totals kept together. */
export function CostsPage({ page, footer }: { page: TablePageData; footer: FooterData | null }) {
  return <TablePage page={page} footer={footer} />;
}

/** The table of the additional items. */
export function AddonsPage({ page, footer }: { page: TablePageData; footer: FooterData | null }) {
  return <TablePage page={page} footer={footer} />;
}

/** The current balance: the models' currents and the summary with the battery. */
export function ElectricityPage({ page, footer }: { page: ElectricityPageData; footer: FooterData | null }) {
  // This record has a summary in place of `totals`, so the page fills the shared frame itself
  // instead of going through TablePage. The summary rows stay together on one sheet.
  return (
    <TablePageFrame title={page.title} footer={footer}>
      <View style={styles.table}>
        <Head head={page.head} widths={page.widths} />
        {page.rows.map((row, index) => (
          <Row key={index} row={row} widths={page.widths} />
        ))}
      </View>
      <Text style={styles.summaryTitle}>{page.summaryTitle}</Text>
      <View style={styles.summary} wrap={false}>
        {page.summary.map((row, index) => (
          <View key={index} style={styles.summaryRow}>
            <Text style={styles.summaryLabel}>{row.label}</Text>
            <Text style={styles.summaryValue}>{row.value}</Text>
          </View>
        ))}
      </View>
    </TablePageFrame>
  );
}

/** The notes, each its title and text, over as many pages as they need; no page number. */
export function NotesPage({ page, footer }: { page: NotesPageData; footer: FooterData | null }) {
  // Unlike on the table pages, the header is `fixed` and returns on each sheet. Notes have no
  // `wrap={false}`, so one longer than the space left continues on the next sheet. An empty list
  // still gives a page with its header.
  return (
    <Page size="A4" style={[styles.notesPage, { paddingBottom: bottomPadding(footer) }]}>
      <View style={styles.notesHeader} fixed>
        <PdfPageHeader title={page.title} fixed />
      </View>
      {page.notes.map((note, index) => (
        <View key={index} style={styles.note}>
          <Text style={styles.noteTitle}>{note.title}</Text>
          <Text style={styles.noteContent}>{note.content}</Text>
        </View>
      ))}
      <OfferFooter footer={footer} />
    </Page>
  );
}

/**
 * Each entry is [x, width, height] in view box units. A building starts 4 units after the previous
 * one ends, for example 64 + 40 + 4 = 108, and the last ends at 542 + 48 = 590, the full width.
 */
const skyline: readonly [number, number, number][] = [
  [0, 60, 70], [64, 40, 110], [108, 70, 55], [182, 36, 140], [222, 80, 90], [306, 44, 125], [354, 66, 75], [424, 38, 150], [466, 72, 95], [542, 48, 60],
];

function TitleSkyline() {
  // SVG's y grows downwards, so a building of height 110 starts at y = 200 - 110 = 90 to stand on
  // the bottom edge. The red band comes last because later shapes paint over earlier ones; it
  // covers the lowest 8 units.
  return (
    <Svg viewBox="0 0 590 200" style={{ width: 590, height: 200 }}>
      {skyline.map(([x, width, height], index) => (
        <Rect key={index} x={x} y={200 - height} width={width} height={height} fill={index % 2 ? '#d9d9d9' : '#e8e8e8'} />
      ))}
      <Rect x={0} y={192} width={590} height={8} fill="#e43444" />
    </Svg>
  );
}

/** Our bottom picture of the title page: a skyline of buildings under a band, drawn in greys. */
function TitlePicture() {
  return (
    <View style={styles.titlePicture}>
      <TitleSkyline />
    </View>
  );
}

/**
 * Fields whose value is blank or only spaces are left out together with their label. The logo and
 * the installer block are optional too. The column is kept whole, and the picture is placed
 * absolutely at the bottom, so it does not move with the column's length.
 */
export function TitlePage({ page }: { page: TitlePageData }) {
  return (
    <Page size="A4" style={styles.titlePage}>
      <View style={styles.titleColumn} wrap={false}>
        {page.logo ? <Image style={styles.titleLogo} src={page.logo} /> : null}
        <Text style={styles.titleHeading}>{page.heading}</Text>
        {page.fields
          .filter((field) => field.value.trim() !== '')
          .map((field, index) => (
            <View key={index} style={styles.titleField}>
              <Text style={styles.titleLabel}>{field.label}</Text>
              <Text style={styles.titleValue}>{field.value}</Text>
            </View>
          ))}
        {page.installer ? (
          <View style={styles.titleInstaller}>
            <Text style={styles.titleInstallerName}>{page.installer.name}</Text>
            {page.installer.lines.map((line, index) => (
              <Text key={index}>{line}</Text>
            ))}
          </View>
        ) : null}
      </View>
      <TitlePicture />
    </Page>
  );
}
