export { CoverageScreen as default } from '@/coverage/CoverageScreen';
