import { homedir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const appName = 'TORV';

/**
 * The platform's user-data folder of the application: TORV_USER_DATA when set (tests use a fresh
 * one), else XDG_CONFIG_HOME or ~/.config on Linux, APPDATA on Windows, Application Support on macOS.
 */
export function userDataFolder(env: NodeJS.ProcessEnv, platform = process.platform): string {
  if (env.TORV_USER_DATA) return resolve(env.TORV_USER_DATA);
  if (platform === 'win32' && env.APPDATA) return join(env.APPDATA, appName);
  if (platform === 'darwin') return join(homedir(), 'Library', 'Application Support', appName);
  return join(env.XDG_CONFIG_HOME || join(homedir(), '.config'), appName);
}

/**
 * The installation folder: the one that holds "dist" and "resources". The host runs from
 * dist/main/index.js; in tests from src/main, which sits at the same depth.
 */
export function installationFolder(entryUrl: string): string {
  return resolve(dirname(fileURLToPath(entryUrl)), '..', '..');
}
