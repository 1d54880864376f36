export type { UuidSource } from './contract';
