import type { ComponentType } from 'react';

// The screens and windows the root view shows, each owned by its own screen group. An owner replaces
// its line here with the import of the real view; until then the place stays empty.

const Empty = () => null;

/** The start screen: shown while no project is open. */
export { StartScreen } from './startScreen/StartScreen';
/** The settings window, while `showSettings`. */
export const SettingsWindow: ComponentType = Empty;
/** The price-lists window, while `showPriceLists`. */
export { PriceListsBox } from '../documents/priceLists/PriceListsBox';
/** The system calculator, while `showSandbox`. */
export { Sandbox } from '../workspace/sandbox/Sandbox';
