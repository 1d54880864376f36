export type { ShareContent, ShareSheet } from './contract';
