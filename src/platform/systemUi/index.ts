export type { SystemUi } from './contract';
