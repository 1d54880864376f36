export { UsageReportScreen as default } from '@/usage/UsageReportScreen';
