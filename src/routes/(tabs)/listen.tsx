export { ListenScreen as default } from '@/audio/ListenScreen';
