/*
 * Route for one story's coverage, which passes the address's id to the back action.
 */
import { useLocalSearchParams } from 'expo-router';

import { closeCoverage } from '@/coverage/coverageNavigation';
import { LazyScreen } from '@/coverage/LazyScreen';

const load = () => import('@/coverage/screens').then((screens) => screens.CoverageScreen);

export default function CoverageRoute() {
  const { id } = useLocalSearchParams<{ id?: string | string[] }>();
  // Parameters may be lists: ['7', '8'] gives '7', and a missing id gives ''.
  const storyId = (Array.isArray(id) ? id[0] : id) ?? '';
  return <LazyScreen load={load} title="پوشش خبر" onBack={() => closeCoverage(storyId)} />;
}
