import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The installation's own values: the project-file passphrase and the analytics measurement id. They
 * come from "installation.json" in the resources folder, each overridable by an environment variable
 * (TORV_ENCRYPT_KEY, TORV_TID, TORV_UPDATE_FEED). They are never logged, never put on a command line and never put
 * into the argument that the pages receive.
 */
export interface InstallationSettings {
  encryptKey?: string;
  tid?: string;
  /** The folder of the update feed (TORV_UPDATE_FEED); no updates without one. Pages never see or set it. */
  updateFeed?: string;
}

export const installationFileName = 'installation.json';

export type InstallationRead =
  | { ok: true; settings: InstallationSettings }
  | { ok: false; settings: InstallationSettings; problem: string };

function text(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

export function readInstallationSettings(resourcesPath: string, env: NodeJS.ProcessEnv): InstallationRead {
  let fromFile: Record<string, unknown> = {};
  let problem: string | undefined;
  try {
    const value: unknown = JSON.parse(readFileSync(join(resourcesPath, installationFileName), 'utf8'));
    if (typeof value === 'object' && value !== null && !Array.isArray(value)) fromFile = value as Record<string, unknown>;
    else problem = `${installationFileName} holds no record`;
  } catch (error) {
    // The message names the file and the failure, never a value.
    problem = `${installationFileName} cannot be read (${(error as NodeJS.ErrnoException).code ?? 'invalid JSON'})`;
  }
  const encryptKey = text(env.TORV_ENCRYPT_KEY) ?? text(fromFile.encryptKey);
  const tid = text(env.TORV_TID) ?? text(fromFile.tid);
  const updateFeed = text(env.TORV_UPDATE_FEED) ?? text(fromFile.updateFeed);
  const settings: InstallationSettings = { ...(encryptKey ? { encryptKey } : {}), ...(tid ? { tid } : {}), ...(updateFeed ? { updateFeed } : {}) };
  if (encryptKey) return { ok: true, settings };
  return { ok: false, settings, problem: `no project-file passphrase is configured${problem ? `: ${problem}` : ''}` };
}
