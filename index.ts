import { runEntrySequence } from './src/shell/entry';

runEntrySequence();
// The router is required only after the entry sequence: an import would be hoisted above it.
require('expo-router/entry');
