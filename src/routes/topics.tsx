export { TopicsScreen as default } from '@/settings/TopicsScreen';
