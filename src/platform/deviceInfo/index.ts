export type { DeviceInfo } from './contract';
