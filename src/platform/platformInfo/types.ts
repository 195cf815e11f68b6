// The one description of the phone platform that logic consults; tests set it to either.
export type PlatformInfo = {
  OS: 'ios' | 'android';
  // iOS: the system version text ("17.2"); Android: the API level as text ("34").
  version: string;
  // Android API level; 0 on iOS.
  apiLevel: number;
};

export type PlatformInfoService = {
  get(): PlatformInfo;
  // Tests and the web build's platform choice replace the description.
  set(info: PlatformInfo): void;
};
