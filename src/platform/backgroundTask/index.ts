export type { BackgroundRunResult, BackgroundTasks } from './contract';
