export type { FontLoader } from './contract';
