/*
 * Route for onboarding, its screen module imported on demand.
 */
import { lazyScreen } from '@/components/lazyScreen';

export default lazyScreen(() => import('@/onboarding/OnboardingScreen').then((loaded) => ({ default: loaded.OnboardingScreen })));
