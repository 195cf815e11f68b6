import { isFirmwareOlderThan } from '../../../lib/firmwareVersion';
import type { DeviceDetails, Slot } from '../../../state';
import { settingTexts } from './settingTexts';

export type SettingFields = { newDeviceName: string; thresHoldValue: string; binSize: string };

export type Refusal = { title: string; message: string };

// An empty field counts as 0; text that is no number is outside every range.
export const fieldNumber = (text: string): number => (text.trim() === '' ? 0 : Number(text));

const within = (text: string, low: number, high: number): boolean => {
  const value = fieldNumber(text);
  return value >= low && value <= high;
};

export const nameError = (name: string): string | null => {
  if (name.length < 3) return settingTexts.nameTooShort;
  return name.length > 25 ? settingTexts.nameTooLong : null;
};

export const binDepthError = (binSize: string): string | null =>
  within(binSize, 5, 80) ? null : settingTexts.binDepthRange;

export const thresholdError = (threshold: string): string | null =>
  within(threshold, 10, 80) ? null : settingTexts.thresholdRange;

export const isFormValid = (fields: SettingFields): boolean =>
  nameError(fields.newDeviceName) === null &&
  binDepthError(fields.binSize) === null &&
  thresholdError(fields.thresHoldValue) === null;

export const firstSlotOf = (details: DeviceDetails): Slot | undefined => details.slots?.[0];

export const binDepthChanged = (binSize: string, slot: Slot | undefined): boolean =>
  fieldNumber(binSize) !== slot?.binSize;

export const thresholdChanged = (threshold: string, slot: Slot | undefined): boolean =>
  fieldNumber(threshold) !== slot?.thresholdLevel;

export const firmwareRefusal = (nickName: string): Refusal => ({
  title: settingTexts.firmwareTitle,
  message: settingTexts.firmwareMessage(nickName),
});

// Why a changed bin depth cannot be sent, checked in this order; null when it can.
export const binDepthRefusal = (
  binSize: string,
  details: DeviceDetails,
  fwVersion: string,
): Refusal | null => {
  const nickName = details.nickName ?? '';
  if (isFirmwareOlderThan(fwVersion)) return firmwareRefusal(nickName);
  if (details.state === 'Inactive') {
    return {
      title: settingTexts.disconnectedTitle(nickName),
      message: settingTexts.disconnectedMessage,
    };
  }
  if (binDepthError(binSize) !== null) {
    return { title: settingTexts.wrongBinDepthTitle, message: settingTexts.wrongBinDepthMessage };
  }
  return null;
};
