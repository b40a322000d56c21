export * from './addonCosts';
export * from './deviceCosts';
export * from './margin';
export * from './costView';
