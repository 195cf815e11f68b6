// Controls shown both by the set-up and by the device screens.
export { BinDetectLoader } from './BinDetectLoader';
export { DeviceDetectModal } from './DeviceDetectModal';
export type { DeviceDetectModalProps } from './DeviceDetectModal';
export { HighlightedText, splitAtFirst } from './HighlightedText';
export type { HighlightedTextProps } from './HighlightedText';
export { WifiModal } from './WifiModal';
export type { SelectedWifi, WifiModalProps } from './WifiModal';
export { WifiRenderItem, wifiStatusOf } from './WifiRenderItem';
export type { WifiRenderItemProps, WifiStatus } from './WifiRenderItem';
export { onboardingStyles } from './onboardingStyles';
