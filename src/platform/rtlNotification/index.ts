export type { NativeRtlNotification, RtlNotification } from './contract';
