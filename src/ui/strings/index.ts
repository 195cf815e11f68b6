export { OnBoardingStrings } from './OnBoardingStrings';
export type { OnBoardingStringsKey } from './OnBoardingStrings';
export { AppString } from './AppString';
export type { AppStringKey } from './AppString';
export { errorMessages } from './errorMessages';
export type { ErrorMessagesKey } from './errorMessages';
export { loadingMessage } from './loadingMessage';
export type { LoadingMessageKey } from './loadingMessage';
export { routeLabels } from './routeLabels';
export { Subscription } from './Subscription';
export type { SubscriptionRow } from './Subscription';
export { MobileGuide } from './MobileGuide';
export type { MobileGuidePage } from './MobileGuide';
export { BinDepthGuide } from './BinDepthGuide';
export type { BinDepthStep } from './BinDepthGuide';
export {
  localKeys,
  nutrivoTokenClaimName,
  nutrivoCustomerId,
  nutrivoTokenExpires,
} from '../../account/localKeys';
export type { LocalKey } from '../../account/localKeys';
