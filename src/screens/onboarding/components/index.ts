// Controls of the set-up steps alone.
export { BottomContainer, setupStepCount } from './BottomContainer';
export type { BottomContainerProps } from './BottomContainer';
export { ManualBinEntry } from './ManualBinEntry';
export type { ManualBinEntryProps } from './ManualBinEntry';
export { OnBoardLoadingModal } from './OnBoardLoadingModal';
export type { OnBoardLoadingModalProps } from './OnBoardLoadingModal';
