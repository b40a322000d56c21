export * from './deviceValidator';
export * from './modelSymbol';
