export type { BackButtonSource } from './contract';
export type { BackPressHandler, BackPressRegistry } from './registry';
export { BackPressProvider, createBackPressRegistry, useAddBackPressHandler } from './registry';
