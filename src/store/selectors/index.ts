export * from './createDeepEqualSelector';
export * from './deepEqual';
export * from './figureSelectors';
export * from './projectSelectors';
export * from './appSelectors';
export * from './analysisSelectors';
export * from './priceListSelectors';
