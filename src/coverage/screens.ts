// Both coverage screens in one module, which the routes load when either first opens: the rules
// and hooks they share then travel with them instead of with the app's start-up code.
export { BlindspotScreen } from './BlindspotScreen';
export { CoverageScreen } from './CoverageScreen';
