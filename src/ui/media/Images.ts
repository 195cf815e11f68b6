import { artPictures } from './pictures/artPictures';
import { guidePictures } from './pictures/guidePictures';
import { iconPictures } from './pictures/iconPictures';
import { splashPicture } from './pictures/splashPicture';
import type { Picture } from './pictures/picture';

// Every picture of the app, by key. Each one is a vector drawing taking width, height and colour.
export const Images = {
  ...iconPictures,
  ...artPictures,
  ...guidePictures,
  splash: splashPicture,
} satisfies Record<string, Picture>;

export type ImageName = keyof typeof Images;
