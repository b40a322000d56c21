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

export interface ProjectAreaContainerProps extends Partial<WorkspaceActions> {
  connectionsLayer?: ReactNode;
}

/**
 * The plan of the active project's current level, bound to the store. The screen frame may hand in
 * its action groups; without them the plan binds its own.
 */
export function ProjectAreaContainer({ connectionsLayer, ...given }: ProjectAreaContainerProps) {
  const own = useWorkspaceActions();
  const project = useAppSelector(selectActiveProject);
  const settings = useAppSelector(selectProjectSettings, isDeepEqual);
  const devices = useAppSelector(selectCurrentLevelDevices);
  const icon = useAppSelector((state) => state.appReducer.settings.itemsIcon);
  const showGrid = useAppSelector((state) => state.appReducer.showGrid);
  const touchDragData = useAppSelector((state) => state.appReducer.touchDragData);
  if (!project || !settings) return null;
  const currentLevel = project.levels.find((level) => level.id === settings.currentLevel);
  if (!currentLevel) return null;
  return (
    <ProjectArea
      actions={given.actions ?? own.actions}
      DevicesLayerActions={given.DevicesLayerActions ?? own.DevicesLayerActions}
      ConnectionActions={given.ConnectionActions ?? own.ConnectionActions}
      projectId={project.id}
      devices={devices}
      currentLevel={currentLevel}
      connections={project.system.connections}
      settings={settings}
      editConnection={settings.editConnection}
      editConnectionMode={settings.editConnectionMode}
      connectionMode={settings.connectionMode}
      validate={project.validate}
      smallIcons={project.smallIcons}
      icon={icon}
      showGrid={showGrid}
      touchDragData={touchDragData}
      connectionsLayer={connectionsLayer}
    />
  );
}
