export type { KeepOptions, KeepResult, KeptPicture, PictureFiles } from './contract';
