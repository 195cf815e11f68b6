import { artPictures } from './pictures/artPictures';
import { guidePictures } from './pictures/guidePictures';
import { iconPictures } from './pictures/iconPictures';
import { splashPicture } from './pictures/splashPicture';
import type { Picture } from './pictures/picture';
import type { ImageName } from '../../resources/pictureKeys';

export type { ImageName } from '../../resources/pictureKeys';

// Every picture of the app, by key. Each one is a vector drawing taking width, height and colour.
export const Images = {
  ...iconPictures,
  ...artPictures,
  ...guidePictures,
  splash: splashPicture,
} satisfies Record<ImageName, Picture>;
