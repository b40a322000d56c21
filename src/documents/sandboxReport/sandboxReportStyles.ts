/*
 * Holds the look of the calculator's report, which `SandboxReport` applies element by element.
 * Each line table is half the width of a wrapping row, so two stand side by side and a third goes
 * centred below them. The page's bottom padding of 50 keeps content clear of the page number,
 * which is placed absolutely, 5 from the bottom. Weights are picked by family name, not by
 * `fontWeight`, so Roboto-Regular, Roboto-Medium and Roboto-Bold must each be registered under
 * exactly that name.
 */
import { StyleSheet } from '@react-pdf/renderer';

/**
 * Shared by the texts and the rule under each table, so one change recolours them together.
 */
const grey = '#717073';

/** The report's style sheet; sizes in points of the PDF page. */
export const sandboxReportStyles = StyleSheet.create({
  page: { flexDirection: 'column', paddingTop: 70, paddingBottom: 50, fontFamily: 'Roboto-Regular' },
  section: { marginLeft: 30, marginRight: 30, marginBottom: 50 },
  h1: { fontSize: 16, fontFamily: 'Roboto-Medium', color: grey, marginTop: 10, marginBottom: 5, marginLeft: 30, marginRight: 30 },
  h4: { fontSize: 8, fontFamily: 'Roboto-Medium', color: grey },
  pageNumber: { fontSize: 8, color: grey, textAlign: 'center', width: '100%', position: 'absolute', bottom: 5, left: 0, right: 0 },
  score: { flexDirection: 'column', width: '100%', alignItems: 'stretch', marginTop: 10, marginBottom: 10, fontFamily: 'Roboto-Regular', color: grey },
  scoreHead: { flexDirection: 'row', justifyContent: 'center', marginBottom: 5 },
  lines: { flexDirection: 'row', width: '100%', flexWrap: 'wrap', justifyContent: 'center', fontFamily: 'Roboto-Regular' },
  lineTable: { flexDirection: 'column', width: '50%', minWidth: '50%', maxWidth: '50%', alignItems: 'center', paddingLeft: 10, paddingRight: 10 },
  lineTableHead: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', backgroundColor: '#eaeaea', padding: 3 },
  lineName: { fontSize: 8, fontFamily: 'Roboto-Bold', color: grey },
  data: { flexDirection: 'column', alignItems: 'center', marginBottom: 40 },
  projectName: { fontSize: 11, fontFamily: 'Roboto-Bold', color: grey, marginBottom: 3 },
  investor: { fontSize: 9, fontFamily: 'Roboto-Bold', color: grey, marginBottom: 3 },
  address: { fontSize: 8, fontFamily: 'Roboto-Regular', color: grey },
  bold: { fontFamily: 'Roboto-Bold' },
  row: { flexDirection: 'row', width: '100%', justifyContent: 'space-between', fontSize: 8, paddingTop: 5, paddingBottom: 5, fontFamily: 'Roboto-Regular' },
  hr: { width: '100%', height: 1, marginTop: 5, borderBottomWidth: 0.5, borderBottomColor: grey, borderBottomStyle: 'solid' },
});
