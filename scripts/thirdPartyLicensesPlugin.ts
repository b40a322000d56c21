import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { collectThirdPartyLicenses } from './thirdPartyLicenses';

const licensesModule = 'virtual:third-party-licenses';

/** The licences of what the application ships, as a module the licences window loads when opened. */
export function thirdPartyLicenses(root = resolve(import.meta.dirname, '..')): Plugin {
  return {
    name: 'third-party-licenses',
    resolveId: (id) => (id === licensesModule ? `\0${licensesModule}` : undefined),
    load: (id) => (id === `\0${licensesModule}` ? `export default ${JSON.stringify(collectThirdPartyLicenses(root))};` : undefined),
  };
}
