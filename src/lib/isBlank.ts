/*
 * A missing value or a zero length is blank; " " is not.
 */
import { isNull } from './isNull';
import { isUndefined } from './isUndefined';

export const isBlank = (value: string | readonly unknown[] | null | undefined): boolean =>
  isUndefined(value) || isNull(value) || value.length === 0;
