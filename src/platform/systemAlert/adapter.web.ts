import type { SystemAlert } from './contract';
import { inAppAlertAdapter } from './inAppAlert';

// react-native-web's Alert does nothing; the app draws the dialog itself.
export const adapter = inAppAlertAdapter satisfies SystemAlert;
