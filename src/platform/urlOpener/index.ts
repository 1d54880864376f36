export type { UrlOpener } from './contract';
