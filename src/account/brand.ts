/*
 * Supplies a fixed brand name and the brand id from settings.
 */
import { settings } from '../config/settings';

export const currentBrandName = 'NutrivoBrand';
export const brandID = settings.BRAND_ID;
