/*
 * Merges the handler groups into the single record that covers the page-to-host channels. The
 * groups are all built from the same services object and so act on the same state.
 */
import type { ToHostHandlers } from '../channelRouter';
import type { HostServices } from '../hostServices';
import { dialogHandlers } from './dialogHandlers';
import { errorHandlers } from './errorHandlers';
import { escapeHandlers } from './escapeHandlers';
import { fileHandlers } from './fileHandlers';
import { menuHandlers } from './menuHandlers';
import { projectFileHandlers } from './projectFileHandlers';
import { windowHandlers } from './windowHandlers';

/** Every page-to-host channel's handler, one group per file. */
export function createHandlers(services: HostServices): ToHostHandlers {
  // If two groups held the same key, the later spread would silently win.
  return {
    ...dialogHandlers(services),
    ...errorHandlers(services),
    ...escapeHandlers(services),
    ...fileHandlers(services),
    ...menuHandlers(services),
    ...projectFileHandlers(services),
    ...windowHandlers(services),
  };
}
