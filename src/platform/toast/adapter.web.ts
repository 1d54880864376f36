/*
 * Makes the in-app toast, which notifies subscribers, the web adapter.
 */
import type { Toast } from './contract';
import { inAppToastAdapter } from './inAppToast';

export const adapter = inAppToastAdapter satisfies Toast;
