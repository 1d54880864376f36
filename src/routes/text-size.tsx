/*
 * Route for the text size settings, loaded through a dynamic import.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/settings/TextSizeScreen').then((loaded) => ({ default: loaded.TextSizeScreen })));
