// The plan's three action groups are the ones the project screen builds and hands down; the plan binds
// the same groups itself only when it is shown without the screen (in tests).
export type { ConnectionActions, DevicesLayerActions, ProjectAreaActions, ProjectAreaProps as WorkspaceActions } from '../shell/projects/projectScreenActions';
export { useProjectAreaActions as useWorkspaceActions } from '../shell/projects/projectScreenActions';
