/*
 * Runs the real plan against a test store and checks that its device handling goes through the
 * action groups passed in as props. `FrameWithPlan` stands where the project screen would,
 * wrapping each group so that calls are logged and still take effect. The test then drops one
 * device and drags another, and compares both the resulting store state and the log.
 */
import { cleanup, fireEvent } from '@testing-library/react';
import { useMemo } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { aDevice, aLevel, aProject } from '../../../tests/builders/records';
import { renderView } from '../../widgets/services/viewTesting';
import { useWorkspaceActions, type WorkspaceActions } from '../../workspace/actionGroups';
import { deviceDragText } from '../../workspace/elements/deviceDragData';
import { ProjectArea } from './projectScreenParts';

afterEach(cleanup);

/** The frame's groups, each call written down as "group.name" before it goes on to the store. */
function FrameWithPlan({ calls }: { calls: string[] }) {
  const groups = useWorkspaceActions();
  // Memoised so that the plan receives the same wrappers on every render while the groups stay the
  // same; fresh functions each time would look like changed props.
  const recorded = useMemo(() => {
    // Rebuilds a group from its own enumerable entries. Each wrapper logs the call first, then
    // passes the arguments on and returns the original result, so callers notice no difference.
    const record = <T extends object>(group: string, actions: T): T =>
      Object.fromEntries(
        Object.entries(actions).map(([name, action]) => [name, (...args: unknown[]) => (calls.push(`${group}.${name}`), (action as (...a: unknown[]) => unknown)(...args))]),
      ) as T;
    return {
      actions: record('actions', groups.actions),
      DevicesLayerActions: record('DevicesLayerActions', groups.DevicesLayerActions),
      ConnectionActions: record('ConnectionActions', groups.ConnectionActions),
    } satisfies WorkspaceActions;
  }, [groups, calls]);
  return <ProjectArea {...recorded} />;
}

describe('the plan in the project screen', () => {
  it('adds, checks and drags devices through the action groups the frame hands it', () => {
    const level = aLevel({ id: 0, size: { width: 800, height: 600 }, scale: 50 });
    const project = aProject({ levels: [level], validate: false, devices: [aDevice({ id: 1, symbol: 'SBA-700', posX: 100, posY: 100, node: null })] });
    const calls: string[] = [];
    const view = renderView(<FrameWithPlan calls={calls} />, { projects: { activeProject: project.id, projects: [{ ...project, settings: { ...project.settings, zoom: 100 } }] } });
    const plan = view.container.querySelector<HTMLElement>('#ProjectArea')!;
    // Gives the plan the size of its level at the window's origin, so at zoom 100 the client point
    // (400, 300) is also the plan point (400, 300).
    plan.getBoundingClientRect = () => ({ left: 0, top: 0, right: 800, bottom: 600, width: 800, height: 600, x: 0, y: 0, toJSON: () => ({}) });

    const dataTransfer = { getData: (type: string) => (type === 'text' ? deviceDragText('SBA-700') : ''), types: ['text/plain'] };
    for (const type of ['dragover', 'drop']) {
      const event = new MouseEvent(type, { clientX: 400, clientY: 300, bubbles: true, cancelable: true });
      // `MouseEvent` carries the coordinates but its constructor takes no `dataTransfer`, so the
      // property is attached afterwards.
      Object.defineProperty(event, 'dataTransfer', { value: dataTransfer });
      fireEvent(plan, event);
    }
    const icon = view.container.querySelector<HTMLElement>('.DeviceItem[data-id="1"] .Icon')!;
    fireEvent.mouseDown(icon, { button: 0, clientX: 100, clientY: 100 });
    // The move and the release go to the window, not the icon. The pointer travels by (30, 20),
    // which takes the device from (100, 100) to (130, 120).
    fireEvent.mouseMove(window, { clientX: 130, clientY: 120 });
    fireEvent.mouseUp(window, { clientX: 130, clientY: 120 });

    // The dragged device keeps its first place in the list and the dropped one follows it.
    expect(view.store.getState().projectsReducer.projects[0]!.devices.map((device) => [device.symbol, device.posX, device.posY])).toEqual([
      ['SBA-700', 130, 120],
      ['SBA-700', 400, 300],
    ]);
    // Only presence is checked: further calls, repeats and their order do not matter here.
    expect(calls).toEqual(expect.arrayContaining(['actions.addDevice', 'DevicesLayerActions.checkDevice', 'DevicesLayerActions.moveDevices', 'ConnectionActions.dragStep']));
  });
});
