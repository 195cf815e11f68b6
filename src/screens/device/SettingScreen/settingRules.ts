import { isFirmwareOlderThan } from '../../../lib/firmwareVersion';
import { roundedEntryValue } from '../../../lib/roundedEntry';
import type { DeviceDetails, Slot } from '../../../state';
import { settingTexts } from './settingTexts';

export type SettingFields = { newDeviceName: string; thresHoldValue: string; binSize: string };

export type Refusal = { title: string; message: string };

// The ranges hold for the whole number that will be saved; text that is no number is outside.
const within = (text: string, low: number, high: number): boolean => {
  const value = roundedEntryValue(text);
  return value >= low && value <= high;
};

// A field still showing the stored value as loaded (23.5 from a re-calibration) is unchanged.
const differs = (text: string, stored: number | undefined): boolean =>
  Number(text.trim() === '' ? 0 : text) !== stored && roundedEntryValue(text) !== stored;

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
  differs(binSize, slot?.binSize);

export const thresholdChanged = (threshold: string, slot: Slot | undefined): boolean =>
  differs(threshold, slot?.thresholdLevel);

// What the update sends: a changed field as its whole number, an unchanged one as stored.
export const savedBinDepth = (binSize: string, slot: Slot): number =>
  binDepthChanged(binSize, slot) ? roundedEntryValue(binSize) : slot.binSize;

export const savedThreshold = (threshold: string, slot: Slot): number =>
  thresholdChanged(threshold, slot) ? roundedEntryValue(threshold) : slot.thresholdLevel;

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
