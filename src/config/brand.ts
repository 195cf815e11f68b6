/*
 * Gives the brand's name and its identifier from the settings.
 */
import { settings } from './settings';

export const currentBrandName = 'NutrivoBrand';
export const brandID = settings.BRAND_ID;
