import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { checkConnection } from '../checkConnection';
import type { Connection, ConnectionCheckResult, Project } from '../../library/records';
import { checkResultFields } from '../../library/records';
import { isDeepEqual } from '../selectors/deepEqual';

/** The connection with the seven result fields of `result`; the same record when they equal the stored ones. */
function withResult(connection: Connection, result: ConnectionCheckResult): Connection {
  let next: Connection | undefined;
  for (const field of checkResultFields) {
    if (!isDeepEqual(connection[field], result[field])) {
      next ??= { ...connection };
      (next as unknown as Record<string, unknown>)[field] = result[field];
    }
  }
  return next ?? connection;
}

/**
 * `project` with the connections of `keys` checked again: each on `project` exactly as given (the
 * edit already made), each result stored in its own connection. Keys that name no connection are
 * skipped. A connection whose results did not change is kept as it was, so a re-check that finds
 * nothing new returns the same project. Pure.
 */
export function recheckConnections(project: Project, keys: Iterable<string>): Project {
  const connections = project.system.connections;
  let changed: Record<string, Connection> | undefined;
  const seen = new Set<string>();
  for (const key of keys) {
    if (seen.has(key) || !Object.hasOwn(connections, key)) continue;
    seen.add(key);
    const connection = connections[key]!;
    const checked = withResult(connection, checkConnection(project, key));
    if (checked !== connection) {
      changed ??= { ...connections };
      changed[key] = checked;
    }
  }
  if (!changed) return project;
  return { ...project, system: { ...project.system, connections: changed } };
}

/** Every connection key of the project, in key order. */
export function allConnectionKeys(project: Project): string[] {
  return Object.keys(project.system.connections);
}

/** The project with the system's current limit set from its placed panel (0 without one); the same project when it already is. */
export function withPanelCurrent(project: Project): Project {
  const panel = project.system.controlPanel;
  const maxCurrent = (panel === null ? undefined : getDeviceDefinition(panel)?.features.maxCurrent) ?? 0;
  if (project.system.maxCurrent === maxCurrent) return project;
  return { ...project, system: { ...project.system, maxCurrent } };
}
