export type { ConnectionKind, NetworkType } from './contract';
