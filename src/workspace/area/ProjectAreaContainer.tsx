import type { ReactNode } from 'react';
import type { PlacedDevice } from '../../library/records';
import { createDeepEqualSelector, isDeepEqual, selectActiveProject, selectProjectSettings } from '../../store/selectors';
import type { RootState } from '../../store/store';
import { useAppSelector } from '../../widgets/hooks';
import { useWorkspaceActions, type WorkspaceActions } from '../actionGroups';
import { ProjectArea } from './ProjectArea';

const noDevices: readonly PlacedDevice[] = Object.freeze([]);

/** The devices of the current level; the same list while none of them changes. */
const selectCurrentLevelDevices = createDeepEqualSelector(
  [(state: RootState) => selectActiveProject(state)?.devices, (state: RootState) => selectProjectSettings(state)?.currentLevel],
  (devices, levelId): readonly PlacedDevice[] => {
    if (!devices || levelId === null || levelId === undefined) return noDevices;
    return devices.filter((device) => device.levelId === levelId);
  },
);

const drawingMark = Object.freeze({ x: 0, y: 0 });

/**
 * The settings the plan draws from. The loose end and the guides of a line being drawn belong to the
 * connections layer: the plan only needs to know that a line is being drawn, so a pointer move leaves it alone.
 */
function selectPlanSettings(state: RootState) {
  const settings = selectProjectSettings(state);
  if (!settings) return settings;
  return { ...settings, tempNode: settings.tempNode ? drawingMark : null, diagonalX: null, diagonalY: null };
}

export interface ProjectAreaContainerProps extends Partial<WorkspaceActions> {
  connectionsLayer?: ReactNode;
}

/**
 * The plan of the active project's current level, bound to the store. The screen frame hands in its
 * action groups; shown without the frame, the plan binds the same groups itself.
 */
export function ProjectAreaContainer({ connectionsLayer, ...given }: ProjectAreaContainerProps) {
  const own = useWorkspaceActions();
  const projectId = useAppSelector((state) => selectActiveProject(state)?.id);
  const levels = useAppSelector((state) => selectActiveProject(state)?.levels);
  const connections = useAppSelector((state) => selectActiveProject(state)?.system.connections);
  const validate = useAppSelector((state) => selectActiveProject(state)?.validate ?? false);
  const smallIcons = useAppSelector((state) => selectActiveProject(state)?.smallIcons ?? false);
  const settings = useAppSelector(selectPlanSettings, isDeepEqual);
  const devices = useAppSelector(selectCurrentLevelDevices);
  const icon = useAppSelector((state) => state.appReducer.settings.itemsIcon);
  const showGrid = useAppSelector((state) => state.appReducer.showGrid);
  const touchDragData = useAppSelector((state) => state.appReducer.touchDragData);
  if (projectId === undefined || !levels || !settings) return null;
  const currentLevel = levels.find((level) => level.id === settings.currentLevel);
  if (!currentLevel) return null;
  return (
    <ProjectArea
      actions={given.actions ?? own.actions}
      DevicesLayerActions={given.DevicesLayerActions ?? own.DevicesLayerActions}
      ConnectionActions={given.ConnectionActions ?? own.ConnectionActions}
      projectId={projectId}
      devices={devices}
      currentLevel={currentLevel}
      connections={connections}
      settings={settings}
      editConnection={settings.editConnection}
      editConnectionMode={settings.editConnectionMode}
      connectionMode={settings.connectionMode}
      validate={validate}
      smallIcons={smallIcons}
      icon={icon}
      showGrid={showGrid}
      touchDragData={touchDragData}
      connectionsLayer={connectionsLayer}
    />
  );
}
