export { UsageGoalScreen as default } from '@/usage/UsageGoalScreen';
