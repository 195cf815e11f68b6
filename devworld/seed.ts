// Demo accounts of the development world. Passwords are dev-only and can be replaced through
// SILOTTA_DEMO_PASSWORD (all accounts) or SILOTTA_DEMO_PASSWORD_<USERNAME> (one account).

export type SeedDevice = {
  deviceId: number;
  serialNumber: string;
  nickName: string;
  activationCode: string;
  binSize: number;
  thresholdLevel: number;
  /**
   * False means that the device cloud knows the bin while the store's part of the set-up is still
   * open.
   */
  storeOnboarded: boolean;
  // Fill levels in per cent, oldest first, one reading per six hours up to now.
  history: number[];
};

export type SeedAccount = {
  username: string;
  password: string;
  firstName: string;
  lastName: string;
  /**
   * Null for an account without a postal code, as the locked one is.
   */
  postalCode: string | null;
  locked: boolean;
  description: string;
  devices: SeedDevice[];
};

const DEFAULT_PASSWORD = 'silotta-demo';

/**
 * The variable for the one account wins over the shared one, and the default comes last. For
 * "nobin" the first name tried is SILOTTA_DEMO_PASSWORD_NOBIN. A variable set to an empty text
 * counts as set, because only a missing one falls through.
 */
const passwordFor = (username: string, env: NodeJS.ProcessEnv): string =>
  env[`SILOTTA_DEMO_PASSWORD_${username.toUpperCase()}`] ??
  env.SILOTTA_DEMO_PASSWORD ??
  DEFAULT_PASSWORD;

/**
 * 24 readings at four a day make the six days of the account's description. The level falls from
 * 92 to 31, one above that bin's threshold of 30, jumps to 96 with a refill and ends at 71. Being
 * a function, it gives each caller an array of its own.
 */
const usageHistory = (): number[] => [
  92, 88, 85, 81, 77, 74, 70, 66, 61, 57, 52, 48, 44, 40, 35, 31, 96, 93, 89, 86, 82, 78, 75, 71,
];

/**
 * Builds a new list on each call and reads the passwords at that moment. The tests name these
 * users, the device ids 4201 and 4202 and the postal code 60601, so a change here has to be
 * carried over to them.
 */
export const seedAccounts = (env: NodeJS.ProcessEnv = process.env): SeedAccount[] => [
  {
    username: 'nobin',
    password: passwordFor('nobin', env),
    firstName: 'Noa',
    lastName: 'Binless',
    postalCode: '10115',
    locked: false,
    description: 'no device yet (lands on the set-up guide or the scan screen)',
    devices: [],
  },
  {
    username: 'withbin',
    password: passwordFor('withbin', env),
    firstName: 'Wim',
    lastName: 'Binner',
    postalCode: '94105',
    locked: false,
    description: 'registered bin with six days of usage history (lands on the home screen)',
    devices: [
      {
        deviceId: 4201,
        serialNumber: 'SLT0001A4201',
        nickName: 'Kitchen Bin',
        activationCode: 'ACT-4201-SEED',
        binSize: 24,
        thresholdLevel: 30,
        storeOnboarded: true,
        history: usageHistory(),
      },
    ],
  },
  {
    username: 'halfway',
    password: passwordFor('halfway', env),
    firstName: 'Hal',
    lastName: 'Fway',
    postalCode: '60601',
    locked: false,
    description: 'bin registered with the device cloud, store onboarding unfinished',
    devices: [
      {
        deviceId: 4202,
        serialNumber: 'SLT0001A4202',
        nickName: 'Garage Bin',
        activationCode: 'ACT-4202-SEED',
        binSize: 30,
        thresholdLevel: 25,
        storeOnboarded: false,
        history: [100],
      },
    ],
  },
  {
    username: 'locked',
    password: passwordFor('locked', env),
    firstName: 'Lock',
    lastName: 'Ed',
    postalCode: null,
    locked: true,
    description: 'disabled account: sign-in ends on the unauthorized page',
    devices: [],
  },
];
