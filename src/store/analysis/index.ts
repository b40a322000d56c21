export * from './balanceView';
export * from './figures';
export * from './lineLoads';
export * from './resistanceView';
export * from './topologyView';
export * from './zonesView';
