// Set-up controls shared by the set-up steps and the device screens.
export { BinDetectLoader } from './BinDetectLoader';
export { BottomContainer, setupStepCount } from './BottomContainer';
export type { BottomContainerProps } from './BottomContainer';
export { DeviceDetectModal } from './DeviceDetectModal';
export type { DeviceDetectModalProps } from './DeviceDetectModal';
export { HighlightedText, splitAtFirst } from './HighlightedText';
export type { HighlightedTextProps } from './HighlightedText';
export { ManualBinEntry } from './ManualBinEntry';
export type { ManualBinEntryProps } from './ManualBinEntry';
export { OnBoardLoadingModal } from './OnBoardLoadingModal';
export type { OnBoardLoadingModalProps } from './OnBoardLoadingModal';
export { WifiModal } from './WifiModal';
export type { SelectedWifi, WifiModalProps } from './WifiModal';
export { WifiRenderItem, wifiStatusOf } from './WifiRenderItem';
export type { WifiRenderItemProps, WifiStatus } from './WifiRenderItem';
export { onboardingStyles } from './onboardingStyles';
