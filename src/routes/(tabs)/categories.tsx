export { CategoriesScreen as default } from '@/categories/CategoriesScreen';
