// Imported by the app's entry file before the router, so this runs before any screen exists.
import './offlineEditionTask';

import { appAdapters } from '@/platform/appAdapters';

import { createAppServices } from './appServices';
import { runEntrySequence } from './entry';

runEntrySequence(createAppServices(appAdapters));
