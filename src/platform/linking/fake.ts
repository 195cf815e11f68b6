/*
 * Records addresses in memory instead of opening them.
 */
import type { Linking } from './types';

let opened: string[] = [];
let failure: Error | null = null;

export const linking: Linking = {
  openURL: async (url) => {
    // A failing call is not recorded, and the failure lasts until failWith(null) or reset.
    if (failure) throw failure;
    opened = [...opened, url];
  },
};

export const linkingControls = {
  opened: () => opened,
  failWith(error: Error | null): void {
    failure = error;
  },
  reset(): void {
    opened = [];
    failure = null;
  },
};
