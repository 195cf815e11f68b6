// Identity-server and gateway paths, relative to their base URLs.
export const apiEndpoints = {
  auth: {
    logOut: '/connect/endsession',
    authorizeEndpoint: '/connect/authorize',
    // The redirect URI of sign-in; never requested by the app itself.
    callback: '/mobilecallback',
    token: '/connect/token',
    pushToken: '/api/v1/Mobile/',
  },
  onBoard: {
    onboarding: '/api/v1/Onboarding',
    devices: '/api/v1/Devices',
  },
  nutrivo: {
    getNutrivoDevice: '/api/v1/nutrivo/device',
    consumer: '/api/v1/Users/consumer',
  },
  home: {
    productUsage: '/api/v1/Report/ProductUsage',
  },
  subscription: {
    orderNow: '/api/v1/ordering/order',
  },
} as const;
