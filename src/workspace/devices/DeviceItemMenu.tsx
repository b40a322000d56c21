/*
 * Wraps the devices layer in a single context menu and builds its items for the device under the
 * pointer. The context menu event finds the device id from the DOM and keeps it as state; the
 * items then read that device from the store. A choice goes either to the layer's actions or, for
 * zones, straight to the store. Closing the menu clears the id, so the next opening starts without
 * a device.
 */
import * as ContextMenu from '@radix-ui/react-context-menu';
import { useState, type MouseEvent, type ReactElement } from 'react';
import { find } from '../../i18n/translator';
import { getDeviceDefinition } from '../../library/deviceDefinitions';
import { setPartitionDevices } from '../../store/actions/zoneActions';
import { selectActiveProject } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import { usePageServices } from '../../widgets/services/pageServices';
import type { DevicesLayerActions } from '../actionGroups';

type MenuActions = Pick<DevicesLayerActions, 'switchDeviceIcon' | 'groupCheckedDevices' | 'switchRange'>;

/** The zones of the active project. */
function ZoneItems() {
  const dispatch = useAppDispatch();
  // The fallback stands outside the selector, because a new empty array returned from inside it
  // would look like a change on each store update.
  const zones = useAppSelector((state) => selectActiveProject(state)?.partitions) ?? [];
  // Without zones the whole submenu is left out, including its entry for no zone.
  if (zones.length === 0) return null;
  // The dispatched action carries zone ids and no device id; an empty list stands for no zone.
  return (
    <ContextMenu.Sub>
      <ContextMenu.SubTrigger className="ContextMenuItem">{find('partition')}</ContextMenu.SubTrigger>
      <ContextMenu.Portal>
        <ContextMenu.SubContent className="ContextMenuContent">
          <ContextMenu.Item className="ContextMenuItem" onSelect={() => dispatch(setPartitionDevices([]))}>
            {find('noPartition')}
          </ContextMenu.Item>
          {zones.map((zone) => (
            <ContextMenu.Item key={zone.id} className="ContextMenuItem" onSelect={() => dispatch(setPartitionDevices([zone.id]))}>
              {zone.name}
            </ContextMenu.Item>
          ))}
        </ContextMenu.SubContent>
      </ContextMenu.Portal>
    </ContextMenu.Sub>
  );
}

/** The items of one device's menu, read from the store while the menu is open. */
function DeviceMenuItems({ deviceId, actions }: { deviceId: number; actions: MenuActions }) {
  const { notifier, analytics } = usePageServices();
  const device = useAppSelector((state) => selectActiveProject(state)?.devices.find((candidate) => candidate.id === deviceId));
  const definition = device ? getDeviceDefinition(device.symbol) : undefined;
  // A device deleted while the menu is open, or a symbol without a definition, leaves the menu
  // without items.
  if (!device || !definition) return null;
  // The same test as for the figure in DeviceItem, so the entry appears just where there is a
  // range to draw.
  const hasRange = definition.range !== undefined && (definition.category === 'detectors' || definition.category === 'sirens');
  const sounder = definition.category === 'sirens';
  const switchRange = () => {
    // Holds the state before the switch, so the notice and the tracked event belong to turning the
    // range on and not to turning it off.
    if (!device.showRange) {
      const key = sounder ? 'sirenInfo' : 'detectorInfo';
      notifier.push(find(key), { title: find('info'), flag: 'Info', kind: key, timeout: 15000 });
      analytics.trackEvent('Pokaż zasięg', device.symbol);
    }
    actions.switchRange(device.id, !device.showRange);
  };
  return (
    <>
      {hasRange && (
        <ContextMenu.CheckboxItem className="ContextMenuItem" checked={device.showRange} onSelect={switchRange}>
          {find(sounder ? 'showSoundRange' : 'showRange')}
        </ContextMenu.CheckboxItem>
      )}
      <ContextMenu.Item className="ContextMenuItem" onSelect={() => actions.switchDeviceIcon()}>
        {find('smallIcon')}
      </ContextMenu.Item>
      <ContextMenu.Item className="ContextMenuItem" onSelect={() => actions.groupCheckedDevices(device.id)}>
        {find('groupDevices')}
      </ContextMenu.Item>
      {(definition.category === 'detectors' || definition.category === 'callPoints') && <ZoneItems />}
    </>
  );
}

/**
 * One context menu for every device of the layer: a right press on a device checks it (the item
 * does that) and the menu acts on the selection it belongs to. A single menu, not one per device,
 * keeps a zoom step from drawing thousands of menus again.
 */
export function DeviceItemMenu({ disabled, actions, children }: { disabled: boolean; actions: MenuActions; children: ReactElement }) {
  const [deviceId, setDeviceId] = useState<number | null>(null);
  const onContextMenu = (event: MouseEvent) => {
    // The pointer is usually over an image or another child, so the search climbs to the enclosing
    // item.
    const item = (event.target as Element).closest?.('.DeviceItem');
    if (!item) return;
    // The attribute is text while the ids in the store are numbers compared strictly, hence the
    // conversion.
    setDeviceId(Number(item.getAttribute('data-id')));
  };
  // The trigger uses asChild, so no extra element is put around the layer, and the child must
  // accept the props and ref merged into it. With modal off, the rest of the page still takes
  // pointer input while the menu is open.
  return (
    <ContextMenu.Root modal={false} onOpenChange={(open) => !open && setDeviceId(null)}>
      <ContextMenu.Trigger asChild disabled={disabled} onContextMenu={onContextMenu}>
        {children}
      </ContextMenu.Trigger>
      <ContextMenu.Portal>
        <ContextMenu.Content className="ContextMenuContent DeviceItemMenu">
          {deviceId !== null && <DeviceMenuItems deviceId={deviceId} actions={actions} />}
        </ContextMenu.Content>
      </ContextMenu.Portal>
    </ContextMenu.Root>
  );
}
