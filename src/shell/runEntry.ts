// Imported by the app's entry file before the router, so this runs before any screen exists.
import { runEntrySequence } from './entry';

runEntrySequence();
