import { Font } from '@react-pdf/renderer';

/** The TrueType files the PDF documents use, by name; full Unicode faces ("ł", Cyrillic), not web subsets. */
export const pdfFontFiles = {
  'Montserrat-Thin': '@expo-google-fonts/montserrat/100Thin/Montserrat_100Thin.ttf',
  'Montserrat-ExtraLight': '@expo-google-fonts/montserrat/200ExtraLight/Montserrat_200ExtraLight.ttf',
  'Montserrat-Light': '@expo-google-fonts/montserrat/300Light/Montserrat_300Light.ttf',
  'Montserrat-Regular': '@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf',
  'Montserrat-Medium': '@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf',
  'Montserrat-SemiBold': '@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf',
  'Montserrat-Bold': '@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf',
  'Montserrat-ExtraBold': '@expo-google-fonts/montserrat/800ExtraBold/Montserrat_800ExtraBold.ttf',
  'Roboto-Bold': '@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf',
  'Roboto-Medium': '@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf',
  'Roboto-Regular': '@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf',
  'Roboto-Light': '@expo-google-fonts/roboto/300Light/Roboto_300Light.ttf',
} as const;

export type PdfFontName = keyof typeof pdfFontFiles;

const montserratWeights: readonly [PdfFontName, number][] = [
  ['Montserrat-Thin', 100],
  ['Montserrat-ExtraLight', 200],
  ['Montserrat-Light', 300],
  ['Montserrat-Regular', 400],
  ['Montserrat-Medium', 500],
  ['Montserrat-SemiBold', 600],
  ['Montserrat-Bold', 700],
  ['Montserrat-ExtraBold', 800],
];

/**
 * Registers with the PDF engine the family "Montserrat" in the weights 100 to 800 and the single-face
 * families "Roboto-Bold", "Roboto-Medium", "Roboto-Regular" and "Roboto-Light"; `source` gives where
 * each file is read from (an address in the page, a path in Node). Hyphenation is turned off.
 */
export function registerPdfFonts(source: Readonly<Record<PdfFontName, string>>): void {
  Font.register({ family: 'Montserrat', fonts: montserratWeights.map(([name, fontWeight]) => ({ src: source[name], fontWeight })) });
  for (const name of ['Roboto-Bold', 'Roboto-Medium', 'Roboto-Regular', 'Roboto-Light'] as const) {
    Font.register({ family: name, src: source[name] });
  }
  Font.registerHyphenationCallback((word) => [word]);
}
