/*
 * Draws the installer's details and logo at the foot of a page, and exports the measures that
 * other pages need to keep their text clear of it. The same two constants place the block here and
 * feed the bottom padding in DocumentationPages, so changing either one moves both.
 */
import { Image, Link, StyleSheet, Text, View } from '@react-pdf/renderer';
import type { FooterData } from './documentationPagesData';

const grey = '#717073';

/** The footer's height and its distance from the bottom edge, which leaves the page number its own strip below. */
export const footerHeightPt = 55;
/**
 * Together with the height, this puts the footer's top edge 16 + 55 = 71pt above the bottom of the
 * page.
 */
export const footerBottomPt = 16;

const styles = StyleSheet.create({
  footer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: footerBottomPt,
    height: footerHeightPt,
    paddingHorizontal: 30,
  },
  inner: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', borderTopWidth: 0.5, borderTopColor: grey, paddingTop: 5, flexGrow: 1 },
  column: { fontSize: 8, color: grey, fontFamily: 'Roboto-Regular' },
  heading: { fontFamily: 'Roboto-Bold' },
  link: { color: grey, textDecoration: 'none' },
  logo: { maxHeight: 30, maxWidth: 150, objectFit: 'contain' },
});

/** The "prepared by" block fixed to the bottom of every page; nothing when `footer` is null. */
export function OfferFooter({ footer }: { footer: FooterData | null }) {
  if (!footer) return null;
  const { installer, logo } = footer;
  // The empty View matters when there is no installer: with `space-between`, a lone logo would
  // move to the left edge. The web page is a link only when `pageLink` is set, and otherwise plain
  // text.
  return (
    <View style={styles.footer} fixed wrap={false}>
      <View style={styles.inner}>
        {installer ? (
          <View style={styles.column}>
            <Text style={styles.heading}>{installer.heading}</Text>
            <Text>{installer.name}</Text>
            <Text>
              {installer.company}
              {installer.page ? ' ' : ''}
              {installer.pageLink ? (
                <Link style={styles.link} src={installer.pageLink}>
                  {installer.page}
                </Link>
              ) : (
                installer.page
              )}
            </Text>
            <Text>{installer.contact}</Text>
          </View>
        ) : (
          <View />
        )}
        {logo ? <Image style={styles.logo} src={logo} /> : null}
      </View>
    </View>
  );
}
