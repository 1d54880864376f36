export type { UpdateService } from './contract';
