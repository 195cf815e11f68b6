// Store paths the app opens or calls (relative to the store base).
const VIEW = '/silotta_webview_store_view';

/**
 * The values lack the mount prefix: pages add it when they build links, while routes are
 * registered with the bare path. Names after a colon, such as deviceId, are route parameters that
 * the handler reads by the same name, so a rename has to happen in both places.
 */
export const storePaths = {
  orderHistory: `${VIEW}/sales/order/history`,
  shippingAddress: `${VIEW}/orvek/device/shippingAddress`,
  payment: `${VIEW}/orvek/device/payment`,
  product: `${VIEW}/orvek/device/product`,
  accountEdit: `${VIEW}/customer/account/edit`,
  faq: `${VIEW}/frequently-asked-questions`,
  support: `${VIEW}/support-center`,
  contact: `${VIEW}/contactus`,
  optOut: `${VIEW}/do-not-sell-or-share-my-personal-information`,
  onboarding: `${VIEW}/orvek/onboarding`,
  onboardingSuccess: `${VIEW}/orvek/onboarding/success`,
  unauthorized: `${VIEW}/orvek/unauthorized/`,
  login: `${VIEW}/customer/account/login`,
  manual: '/media/wysiwyg/USER-MANUAL-NUTRIVO-SILOTTA-1.pdf',
  privacyPolicy: '/privacy-policy',
  deviceCreate: '/rest/V1/orvek/device/create',
  deviceUpdate: '/rest/V1/orvek/device/update',
  customerMe: '/rest/V1/orvek/customer/me',
  pausedEmail: '/rest/V1/orvek/device/:deviceId/customer/:customerId/send-device-paused-email',
} as const;
