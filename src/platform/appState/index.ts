export type { AppActivity, AppStateMonitor } from './contract';
