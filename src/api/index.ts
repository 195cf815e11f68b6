// The API unit the screens use: device-cloud and store calls, the request layer and its records.
export * from './deviceCloudApi';
export * from './storeApi';
export { apiEndpoints } from './apiEndpoints';
export { WebViewEndPoint, webviewBaseURL } from './webViewEndPoint';
export { getIsRefreshing, makeAPIRequest, setRefreshing } from './makeAPIRequest';
export { statusOf } from './apiFailure';
export type * from './types';
