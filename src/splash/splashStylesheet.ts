/*
 * Builds the splash page's CSS as one string, with one background rule per entry of the picture
 * table between the fixed rules.
 */
import { splashPictures } from './splashPictures';

/** The splash page's own rules: the page, the picture of each language and the version text. */
export function splashStylesheet(pictures: Readonly<Record<string, string>> = splashPictures): string {
  // Code and url are inserted as they stand, so a code must fit in a class name and a url must
  // hold no double quote.
  const perLanguage = Object.entries(pictures)
    .map(([code, url]) => `.splash_${code} { background-image: url("${url}"); }`)
    .join('\n');
  return `
html, body { width: 100%; height: 100%; margin: 0; background: #5a5a5a; color: #fff; user-select: none; cursor: default; font-variant-ligatures: none; overflow: hidden; }
* { font-family: "Sora", sans-serif; }
.splash, #splash_screen { width: 588px; height: 305px; }
#splash_screen { position: relative; }
.splash { background-size: contain; background-repeat: no-repeat; }
${perLanguage}
.AppVersion { position: absolute; right: 15px; bottom: 15px; font-size: 10px; font-weight: 400; color: #656565; }
`;
}
