import { NUTRIVO_BASEURL } from '../config/settings';

// The store's base address under the name the web-view screens use.
export const webviewBaseURL = NUTRIVO_BASEURL;

// Store pages (opened in web views) and store REST resources, relative to the store's base.
export const WebViewEndPoint = {
  OrderHistoryPath: '/silotta_webview_store_view/sales/order/history',
  NutrivoChangeShippingAddressPath: '/silotta_webview_store_view/orvek/device/shippingAddress',
  NutrivoChangePaymentInfoPath: '/silotta_webview_store_view/orvek/device/payment',
  NutrivoChangeProductInfoPath: '/silotta_webview_store_view/orvek/device/product',
  AccountInfoPath: '/silotta_webview_store_view/customer/account/edit',
  UserManualPath: '/media/wysiwyg/USER-MANUAL-NUTRIVO-SILOTTA-1.pdf',
  FAQPath: '/silotta_webview_store_view/frequently-asked-questions',
  SupportPath: '/silotta_webview_store_view/support-center',
  ContactUsPath: '/silotta_webview_store_view/contactus',
  OptOutPath: '/silotta_webview_store_view/do-not-sell-or-share-my-personal-information',
  NutrivoOnBoardingPath: '/silotta_webview_store_view/orvek/onboarding',
  NutrivoOnBoardingSuccessPath: '/silotta_webview_store_view/orvek/onboarding/success',
  NutrivoOnBoardingUnauthorisedPath: '/silotta_webview_store_view/orvek/unauthorized/',
  LoginPath: '/silotta_webview_store_view/customer/account/login',
  NutrivoDeviceCreatePath: '/rest/V1/orvek/device/create',
  NutrivoDeviceUpdatePath: '/rest/V1/orvek/device/update',
  NutrivoGetUserPath: '/rest/V1/orvek/customer/me',
  NutrivoSendDevicePausedEmailPath:
    '/rest/V1/orvek/device/{0}/customer/{1}/send-device-paused-email',
} as const;
