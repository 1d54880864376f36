export type { PushClient, PushMessage } from './contract';
