/*
 * Route for the listening screen, reached through a dynamic import inside a function.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/audio/ListenScreen').then((loaded) => ({ default: loaded.ListenScreen })));
