import { readlinkSync } from 'node:fs';
import { hostname } from 'node:os';
import { join } from 'node:path';

/**
 * The process of this machine that holds the browser profile, if one still runs. A second browser
 * on the same profile would hand its window to that one and end, so the host must not start then.
 */
export function profileHolder(profileFolder: string): number | undefined {
  let target: string;
  try {
    target = readlinkSync(join(profileFolder, 'SingletonLock'));
  } catch {
    return undefined;
  }
  const at = target.lastIndexOf('-');
  const host = target.slice(0, at);
  const pid = Number(target.slice(at + 1));
  if (host !== hostname() || !Number.isInteger(pid) || pid <= 0) return undefined;
  try {
    process.kill(pid, 0);
    return pid;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM' ? pid : undefined;
  }
}
