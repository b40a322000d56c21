export * from './appSettings';
export * from './checkResult';
export * from './ids';
export * from './priceList';
export * from './project';
export * from './system';
export * from './validatorCandidate';
export type { ConnectionMessageKey } from '../connectionMessages';
