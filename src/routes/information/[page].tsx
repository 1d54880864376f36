export { InformationScreen as default } from '@/information/InformationScreen';
