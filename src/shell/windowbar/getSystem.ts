export type SystemClass = 'mac' | 'linux' | 'windows';

const macPlatforms = new Set(['Macintosh', 'MacIntel', 'MacPPC', 'Mac68K']);
const linuxPlatforms = new Set([
  'Linux', 'Linux aarch64', 'Linux armv5tejl', 'Linux armv6l', 'Linux armv7l', 'Linux i686',
  'Linux i686 on x86_64', 'Linux i686 X11', 'Linux ppc64', 'Linux x86_64', 'Linux x86_64 X11',
]);

/** The window bar's platform class for the browser's platform text; anything unknown draws as Windows. */
export function getSystem(platform: string): SystemClass {
  if (macPlatforms.has(platform)) return 'mac';
  if (linuxPlatforms.has(platform)) return 'linux';
  return 'windows';
}
