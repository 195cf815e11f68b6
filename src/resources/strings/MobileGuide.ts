import type { ImageName } from '../pictureKeys';

// Pages of the set-up guide in display order. Page 2 composes its own sign-out line, so its subtitle stays empty.
export type MobileGuidePage = {
  readonly id: number;
  readonly title: string;
  readonly image: ImageName;
  readonly subtitle: string;
};

export const MobileGuide: readonly MobileGuidePage[] = [
  {
    id: 1,
    title: 'RESCAN',
    image: 'mobileGuide1_ic',
    subtitle: 'Tap the "Rescan" button to locate \nnearby Silotta device.',
  },
  { id: 2, title: 'LOGOUT', image: 'mobileGuide2_ic', subtitle: '' },
  {
    id: 3,
    title: 'NAME YOUR DEVICE',
    image: 'mobileGuide3_ic',
    subtitle: 'Name your Silotta device \nby adding a custom name.',
  },
  {
    id: 4,
    title: 'SELECT BIN DEPTH',
    image: 'mobileGuide4_ic',
    subtitle: 'Match the detected bin \ndepth or add manually.',
  },
  {
    id: 5,
    title: 'CONNECT TO Wi-Fi',
    image: 'mobileGuide5_ic',
    subtitle: 'Tap "Connect" or Wi-Fi \nbadge to choose a network.',
  },
];
