export { BlindspotScreen as default } from '@/coverage/BlindspotScreen';
