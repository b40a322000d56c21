// The font files as addresses inside the built page; the bundler copies each file beside the scripts.
import montserratThin from '@expo-google-fonts/montserrat/100Thin/Montserrat_100Thin.ttf?url';
import montserratExtraLight from '@expo-google-fonts/montserrat/200ExtraLight/Montserrat_200ExtraLight.ttf?url';
import montserratLight from '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf?url';
import montserratRegular from '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf?url';
import montserratMedium from '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf?url';
import montserratSemiBold from '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf?url';
import montserratBold from '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf?url';
import montserratExtraBold from '@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf?url';
import robotoBold from '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf?url';
import robotoMedium from '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf?url';
import robotoRegular from '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf?url';
import robotoLight from '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf?url';
import type { PdfFontName } from './pdfFonts';

/**
 * Turns the addresses the bundler gives for the font files into full ones, which the table below
 * offers by font name to whoever registers the fonts. A full address means the same wherever it is
 * later fetched from. The base is the address of the page or, inside a worker, of the worker's own
 * script; `self` exists in both, while `window` is missing in a worker. An address starting with a
 * slash keeps just the origin of that base, a relative one resolves beside it, and one that is
 * already full passes unchanged. The work is done once, when the module loads.
 */
const absolute = (url: string) => new URL(url, self.location.href).href;

/** Where the page (or a worker of the page) fetches each PDF font. */
export const pdfFontUrls: Readonly<Record<PdfFontName, string>> = Object.freeze({
  'Montserrat-Thin': absolute(montserratThin),
  'Montserrat-ExtraLight': absolute(montserratExtraLight),
  'Montserrat-Light': absolute(montserratLight),
  'Montserrat-Regular': absolute(montserratRegular),
  'Montserrat-Medium': absolute(montserratMedium),
  'Montserrat-SemiBold': absolute(montserratSemiBold),
  'Montserrat-Bold': absolute(montserratBold),
  'Montserrat-ExtraBold': absolute(montserratExtraBold),
  'Roboto-Bold': absolute(robotoBold),
  'Roboto-Medium': absolute(robotoMedium),
  'Roboto-Regular': absolute(robotoRegular),
  'Roboto-Light': absolute(robotoLight),
});
