import { action } from '../actionTypes';

// Fire zones and their visibility on the plan.

export const addPartition = () => action('ADD_PARTITION');
export const removePartition = (id: number) => action('REMOVE_PARTITION', { id });
export const renamePartition = (id: number, name: string) => action('RENAME_PARTITION', { id, name });
export const setPartitionName = (id: number, name: string) => action('SET_PARTITION_NAME', { id, name });
/** Zone `id` shown or hidden on the plan; 0 switches all zones at once. */
export const switchPartition = (id: number) => action('SWITCH_PARTITION', { id });
/** The checked devices' zones become `partitionId`. */
export const setPartitionDevices = (partitionId: number[]) => action('SET_PARTITION_DEVICES', { partitionId: [...partitionId] });
export const removePartitionDevices = (partitionId: number) => action('REMOVE_PARTITION_DEVICES', { partitionId });
