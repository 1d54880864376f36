export type { Clipboard } from './contract';
