import React from 'react';
import type { ImageStyle, StyleProp } from 'react-native';
import { AppImage } from '../media/AppImage';
import type { ImageName } from '../media/Images';
import type { Picture } from '../media/pictures/picture';

/** A picture by key, as texts name them, or the drawing itself. */
export type DialogPictureRef = ImageName | Picture;

type DialogPictureProps = { picture?: DialogPictureRef; style: StyleProp<ImageStyle> };

export const DialogPicture = ({ picture, style }: DialogPictureProps) =>
  typeof picture === 'string' ? (
    <AppImage name={picture} style={style} />
  ) : (
    <AppImage source={picture} style={style} />
  );
