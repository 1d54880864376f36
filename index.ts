// Imports run in order: the palette first (it wraps StyleSheet.create so every style sheet built
// later follows the theme mode), then the entry sequence, then the router.
import './src/theme/colors';
import './src/shell/runEntry';
import 'expo-router/entry';
