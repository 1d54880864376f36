// The stored values that name this one installation, to the server and to the push service.
export const INSTALLATION_ID_KEY = 'orvek-installation-id-v1';
export const CSRF_TOKEN_KEY = 'orvek-session-csrf-v1';
export const FCM_TOKEN_KEY = 'orvek-fcm-token-v1';
export const LEGACY_PUSH_TOKEN_KEY = 'orvek-legacy-push-token-v1';
/** The device the values above were made on ("android:" and the Android ID). */
export const INSTALLATION_DEVICE_KEY = 'orvek-installation-device-v1';

/** Dropped together when they turn up on another device. */
export const INSTALLATION_BOUND_KEYS = [INSTALLATION_ID_KEY, CSRF_TOKEN_KEY, FCM_TOKEN_KEY, LEGACY_PUSH_TOKEN_KEY] as const;
