// The project screen's action groups for its plan are the plan's own groups, defined with the plan.
export type { ConnectionActions, DevicesLayerActions, ProjectAreaActions, WorkspaceActions as ProjectAreaProps } from '../../workspace/actionGroups';
export { useWorkspaceActions as useProjectAreaActions } from '../../workspace/actionGroups';
