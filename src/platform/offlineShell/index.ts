export type { OfflineShell } from './contract';
