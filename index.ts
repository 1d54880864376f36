// Palette first: it wraps StyleSheet.create so every style sheet built later follows the theme mode.
import './src/theme/colors';
import { runEntrySequence } from './src/shell/entry';

runEntrySequence();
// The router is required only after the entry sequence: an import would be hoisted above it.
require('expo-router/entry');
