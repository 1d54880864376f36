/*
 * Opens addresses with React Native's `Linking`; a failed open rejects to the caller.
 */
import { Linking } from 'react-native';

import type { UrlOpener } from './contract';

export const adapter = { open: (url) => Linking.openURL(url) } satisfies UrlOpener;
