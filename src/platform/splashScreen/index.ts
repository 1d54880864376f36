export type { Splash } from './contract';
