export * from './LinesSelector';
export * from './ValidatorBox';
export * from './lineColours';
