/*
 * One route for every information page; the page segment is not read here.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() =>
  import('@/information/InformationScreen').then((loaded) => ({ default: loaded.InformationScreen })),
);
