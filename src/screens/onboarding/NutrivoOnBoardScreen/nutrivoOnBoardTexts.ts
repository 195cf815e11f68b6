/*
 * Holds the wording for each reason the store set-up can stop; the Record type makes the compiler
 * demand a text when StoreNotice gains a reason.
 */
import type { StoreNotice } from './NutrivoOnBoardController';

type Notice = { title: string; message: string; button: string };

/**
 * Shared by the two failures that a retry may cure; a missing postal code needs input instead.
 */
const checkConnection = 'Please check your internet connection and try again.';

// What the owner reads when the store's set-up cannot go on by itself.
export const storeNoticeTexts: Record<StoreNotice, Notice> = {
  noStoreToken: {
    title: 'The store’s set-up pages could not be opened.',
    message: checkConnection,
    button: 'RETRY',
  },
  finishFailed: {
    title: 'Your store set-up could not be completed.',
    message: checkConnection,
    button: 'RETRY',
  },
  noPostalCode: {
    title: 'Your store account has no postal code yet.',
    message: 'Please enter your shipping postal code in the store’s set-up.',
    button: 'BACK TO SET-UP',
  },
};

export const finishingText = 'Finishing your store set-up';
