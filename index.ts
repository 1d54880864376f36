// The entry sequence first, then the router.
import './src/shell/runEntry';
import 'expo-router/entry';
