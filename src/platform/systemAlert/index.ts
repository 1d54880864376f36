export type { AlertButton, AlertButtonStyle, AlertRequest, SystemAlert } from './contract';
export { alertButtons } from './contract';
export { inAppAlertAdapter, subscribeToAlerts } from './inAppAlert';
