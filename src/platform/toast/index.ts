export type { Toast, ToastDuration } from './contract';
export { inAppToastAdapter, subscribeToToasts } from './inAppToast';
