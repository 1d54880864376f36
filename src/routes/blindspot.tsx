/*
 * Route that hands LazyScreen a loader for the blindspot screen, a title and the back action.
 */
import { closeBlindspot } from '@/coverage/coverageNavigation';
import { LazyScreen } from '@/coverage/LazyScreen';

const load = () => import('@/coverage/screens').then((screens) => screens.BlindspotScreen);

export default function BlindspotRoute() {
  return <LazyScreen load={load} title="نقطه کور خبری" onBack={closeBlindspot} />;
}
