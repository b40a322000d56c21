// The screens and windows the root view shows, each owned by its own screen group.

/** The start screen: shown while no project is open. */
export { StartScreen } from './startPage/StartScreen';
/** The settings window, while `showSettings`. */
export { SettingsWindow } from './settings/SettingsWindow';
/** The price-lists window, while `showPriceLists`. */
export { PriceListsBox } from '../documents/priceLists/PriceListsBox';
/** The system calculator, while `showSandbox`. */
export { Sandbox } from '../workspace/sandbox/Sandbox';
