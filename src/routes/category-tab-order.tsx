export { CategoryTabOrderScreen as default } from '@/categories/CategoryTabOrderScreen';
