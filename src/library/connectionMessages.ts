import { MessageType } from './enums';

/**
 * The findings of the connection check by message key, with their severity. The keys are translation
 * keys and are stored in project files inside each connection's messages: never rename one.
 */
export const connectionMessages = {
  // The walk of a line or loop.
  noCpConnection: MessageType.ERROR,
  invalidConnection: MessageType.ERROR,
  forbiddenBranch: MessageType.ERROR,
  forbiddenDeviceConv: MessageType.ERROR,
  forbiddenDevice: MessageType.ERROR,
  emptyConnection: MessageType.ERROR,
  connectionHasToFinishInCp: MessageType.ERROR,
  connectionCannotFinishInCp: MessageType.ERROR,
  notConnectedDevices: MessageType.WARNING,
  tooMuchDevicesHybrid: MessageType.WARNING,
  tooMuchDevices: MessageType.ERROR,
  tooMuchRlm: MessageType.ERROR,
  tooHighCurrent: MessageType.ERROR,
  // Side lines behind a side-branch adapter, and indicator spurs.
  deviceHasToConnectedToConv: MessageType.ERROR,
  sbaCategoryError: MessageType.ERROR,
  maxDetectorsError: MessageType.ERROR,
  maxMcpError: MessageType.ERROR,
  forbiddenDeviceAdr: MessageType.ERROR,
} as const satisfies Record<string, MessageType>;

export type ConnectionMessageKey = keyof typeof connectionMessages;

export const connectionMessageKeys = Object.keys(connectionMessages) as ConnectionMessageKey[];

export function isConnectionMessageKey(key: unknown): key is ConnectionMessageKey {
  return typeof key === 'string' && Object.hasOwn(connectionMessages, key);
}
