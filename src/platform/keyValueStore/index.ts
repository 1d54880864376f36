export type { KeyValueStore } from './contract';
