/*
 * Turns a `SandboxReportPage` into react-pdf elements: the title, the project block, one table per
 * line, the power summary and a page number. The strings arrive already translated and formatted,
 * so nothing is calculated here. `Row` serves both the line tables and the summary, which keeps
 * their label and value columns alike.
 */
import { Document, Page, Text, View } from '@react-pdf/renderer';
import type { ReportRow, SandboxReportPage } from './sandboxReportData';
import { sandboxReportStyles as styles } from './sandboxReportStyles';

/**
 * With `wrap` off, a row that does not fit moves whole to the next page, so a label is never
 * parted from its value.
 */
function Row({ row }: { row: ReportRow }) {
  return (
    <View style={styles.row} wrap={false}>
      <Text>{row.label}</Text>
      <Text style={styles.bold}>{row.value}</Text>
    </View>
  );
}

/** The calculator's report: one A4 page (more if the lines need them) laid out from `page`. */
export function SandboxReport({ page }: { page: SandboxReportPage }) {
  // Line names and the row labels within one table serve as React keys, so they must be unique
  // there. The page number is `fixed`, so it repeats on each page, and its `render` callback
  // supplies the text, such as "1 / 2".
  return (
    <Document title={page.title}>
      <Page size="A4" style={styles.page}>
        <Text style={styles.h1}>{page.title}</Text>
        <View style={styles.section}>
          <View style={styles.data}>
            <Text style={styles.projectName}>{page.data.projectName}</Text>
            <Text style={styles.investor}>{page.data.investor}</Text>
            <Text style={styles.address}>{page.data.address}</Text>
          </View>
          <View style={styles.lines}>
            {page.lines.map((line) => (
              <View key={line.name} style={styles.lineTable} wrap={false}>
                <View style={styles.lineTableHead}>
                  <Text style={styles.lineName}>{line.name}</Text>
                  <Text style={styles.lineName}>{line.load}</Text>
                </View>
                {line.rows.map((row) => (
                  <Row key={row.label} row={row} />
                ))}
                <View style={styles.hr} />
              </View>
            ))}
          </View>
          <View style={styles.score} wrap={false}>
            <View style={styles.scoreHead}>
              <Text style={styles.h4}>{page.score.heading}</Text>
            </View>
            {page.score.rows.map((row) => (
              <Row key={row.label} row={row} />
            ))}
          </View>
        </View>
        <Text style={styles.pageNumber} fixed render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`} />
      </Page>
    </Document>
  );
}
