import type { ComponentType, RefObject } from 'react';
import { CostBox } from '../../documents/costs/CostBox';
import { DocumentationBox } from '../../documents/documentation/DocumentationBox';
import { ProductWindow as DeviceDetails } from '../../documents/productCard/ProductWindow';
import { ElectricityBox } from '../../workspace/analysis/ElectricityBox';
import { PartitionsBox } from '../../workspace/analysis/PartitionsBox';
import { ResistanceBox } from '../../workspace/analysis/ResistanceBox';
import { TopologyBox as TopologyWindow } from '../../workspace/analysis/TopologyBox';
import { WeightBox } from '../../workspace/analysis/WeightBox';
import type { WorkspaceActions } from '../../workspace/actionGroups';
import { ProjectAreaContainer } from '../../workspace/area/ProjectAreaContainer';
import { ConnectionsLayerContainer } from '../../workspace/connections/ConnectionsLayer';
import { Console as ProjectConsole } from '../../workspace/console/Console';
import { NewPropertiesBox as SideBar } from '../../workspace/sidebar/NewPropertiesBox';
import { EditConnectionToolbar as ConnectionToolbar } from '../../workspace/toolbar/EditConnectionToolbar';
import { ElementsMenu as WorkspaceElementsMenu } from '../../workspace/elements/ElementsMenu';
import { LevelsBox } from '../../workspace/levels/LevelsBox';

// The screens that sit in the project screen's frame. Each screen's owner replaces its line here with
// the import of the real view; until then the frame leaves the place empty.


/** The row of project tabs. */
export { ProjectsBar } from '../projectsBar/ProjectsBar';
/** The left side bar. */
export const NewPropertiesBox: ComponentType = SideBar;
/** The connection-editing toolbar, shown while a line is being edited. */
export const EditConnectionToolbar: ComponentType = ConnectionToolbar;
/** The plan of the active project, with the action groups the frame bound once. */
// One element for the whole session, so the plan's memoised devices layer keeps it between renders.
const connectionsLayer = <ConnectionsLayerContainer />;
export const ProjectArea: ComponentType<WorkspaceActions> = (actions) => <ProjectAreaContainer connectionsLayer={connectionsLayer} {...actions} />;
/** The console, shown while the project's `showConsole` is set. */
export const Console: ComponentType = ProjectConsole;
/** The device details window for one model. */
export const ProductWindow: ComponentType<{ symbol: string }> = DeviceDetails;
/** The topology window, placed relative to the element that holds the plan. */
export const TopologyBox: ComponentType<{ projectsHandlerRef: RefObject<HTMLDivElement | null> }> = TopologyWindow;
/** The elements menu (device palette). */
export const ElementsMenu: ComponentType = WorkspaceElementsMenu;
/** The new-project creator; `setPage('')` leaves it. */
export { ProjectCreator } from '../creator/ProjectCreator';

/** The side window of each value of the active project's `option`; any other value shows none. */
export const sideWindows: Readonly<Record<string, ComponentType>> = {
  resistance: ResistanceBox,
  weight: WeightBox,
  levels: LevelsBox,
  electricity: ElectricityBox,
  price: CostBox,
  partitions: PartitionsBox,
  docs: DocumentationBox,
};
