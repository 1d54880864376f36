export { SourcesScreen as default } from '@/settings/SourcesScreen';
