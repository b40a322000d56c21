import * as ContextMenu from '@radix-ui/react-context-menu';
import { memo, type ReactNode } from 'react';
import { find } from '../../i18n/translator';
import { setPartitionDevices } from '../../store/actions/zoneActions';
import { selectActiveProject } from '../../store/selectors';
import { useAppDispatch, useAppSelector } from '../../widgets/hooks';
import type { DevicesLayerActions } from '../actionGroups';

export interface DeviceItemMenuProps {
  /** Whether the model has a range figure; a sounder's is the fall of the sound level. */
  range: 'detection' | 'sound' | null;
  deviceId: number;
  symbol: string;
  switchRange(): void;
  showRange: boolean;
  disabled: boolean;
  hasPartitions: boolean;
  actions: Pick<DevicesLayerActions, 'switchDeviceIcon' | 'groupCheckedDevices'>;
  children: ReactNode;
}

/** The zones of the active project, read only while the menu is open. */
function ZoneItems() {
  const dispatch = useAppDispatch();
  const zones = useAppSelector((state) => selectActiveProject(state)?.partitions) ?? [];
  if (zones.length === 0) return null;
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

/**
 * The context menu of a device: its range, a smaller icon, grouping and zones for the checked devices
 * (a right press checks the device first, so the menu acts on the selection it is part of).
 */
export const DeviceItemMenu = memo(function DeviceItemMenu(props: DeviceItemMenuProps) {
  const { range, disabled, actions } = props;
  return (
    <ContextMenu.Root modal={false}>
      <ContextMenu.Trigger asChild disabled={disabled}>
        {props.children}
      </ContextMenu.Trigger>
      <ContextMenu.Portal>
        <ContextMenu.Content className="ContextMenuContent DeviceItemMenu">
          {range && (
            <ContextMenu.CheckboxItem className="ContextMenuItem" checked={props.showRange} onSelect={props.switchRange}>
              {find(range === 'sound' ? 'showSoundRange' : 'showRange')}
            </ContextMenu.CheckboxItem>
          )}
          <ContextMenu.Item className="ContextMenuItem" onSelect={() => actions.switchDeviceIcon()}>
            {find('smallIcon')}
          </ContextMenu.Item>
          <ContextMenu.Item className="ContextMenuItem" onSelect={() => actions.groupCheckedDevices(props.deviceId)}>
            {find('groupDevices')}
          </ContextMenu.Item>
          {props.hasPartitions && <ZoneItems />}
        </ContextMenu.Content>
      </ContextMenu.Portal>
    </ContextMenu.Root>
  );
});
