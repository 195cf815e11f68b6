// Steps of the bin-depth re-calibration; each subtitle starts with its title, which the screen emphasises.
export type BinDepthStep = {
  readonly id: number;
  readonly title: string;
  readonly subtitle: string;
};

/**
 * The array order is the step order, and the strings test expects ids 1 to 5 without gaps. A step
 * inserted after the second needs id 3 and 'Step-3:' in both texts, and the later ones must be
 * renumbered.
 */
export const BinDepthGuide: readonly BinDepthStep[] = [
  {
    id: 1,
    title: 'Step-1:',
    subtitle:
      'Step-1: Make sure your smartphone is at least 20 inches away from the Silotta device, has enough battery, and that the bin is empty.',
  },
  { id: 2, title: 'Step-2:', subtitle: 'Step-2: Open the bin lid fully and wait for 5 sec.' },
  { id: 3, title: 'Step-3:', subtitle: 'Step-3: Press the reset button on the device.' },
  { id: 4, title: 'Step-4:', subtitle: 'Step-4: Place the lid back on the bin.' },
  {
    id: 5,
    title: 'Step-5:',
    subtitle: 'Step-5: Tap the “OKAY” button on the popup to complete the process.',
  },
];
