/*
 * Registers the linked bin with the cloud, writes the values from the answer to the bin, waits,
 * and then asks the cloud whether the bin is listed as registered. startActivation raises the
 * preparing flag and starts the sequence, which ends in navigation, a quiet stop, an error dialog
 * or, after the last unregistered attempt, an alert. The serial number read at the start ties both
 * cloud calls to the same bin. alive() is checked between steps, so a closed screen stops the
 * rest.
 */
import { useCallback, useRef, useState } from 'react';
import { getAllDevices, sendOnboardingRequest } from '../../../api';
import { debugLog } from '../../../lib';
import { navigate } from '../../../navigation/RootNavigation';
import { alert } from '../../../platform/alert';
import { askToLogout } from '../signOutFromSetup';
import type { DeviceSummary } from '../../../lib/answerSchemas';
import { isRegistered, onboardingAnswerOf, type OnboardingAnswer } from './cloudAnswers';
import { isLinked } from '../../shared/deviceLink';
import { activationErrorDelayMs, type SetupContext } from './setupContext';
import { writeBinSize } from './useDepthStep';

export const registrationWaitMs = 30000;

export const activationTexts = {
  notRegisteredTitle: 'Your bin could not be registered',
  notRegisteredMessage:
    'The device cloud did not register your Silotta device after three attempts. Check that your Wi-Fi network is on and reaches the internet, then set up the device again.',
  ok: 'OK',
} as const;
/**
 * The alert text above spells this number out as "three", so the two have to change together.
 */
export const maxActivationAttempts = 3;
// A cloud answer that has not come by then counts as a failed request: the wait must end.
export const cloudAnswerLimitMs = 30000;

export type ActivationInput = { ModelNumber: string; deviceName: string; binSize: number };

/**
 * Turns the callbacks into a promise that gives null on failure. If neither callback runs it stays
 * pending, which is why callers wrap it in withinLimit.
 */
const onboard = (data: {
  ModelNumber: string;
  NickName: string;
  SerialNumber: string;
}): Promise<OnboardingAnswer | null> =>
  new Promise((resolve) => {
    void sendOnboardingRequest({
      data,
      onSuccess: (record) => resolve(onboardingAnswerOf(record)),
      onFail: () => resolve(null),
    });
  });

/**
 * Null means the request failed; an empty list is a real answer and counts as not registered.
 */
const listDevices = (): Promise<DeviceSummary[] | null> =>
  new Promise((resolve) => {
    void getAllDevices({
      onSuccess: (devices) => resolve(devices),
      onFail: () => resolve(null),
    });
  });

export const useActivation = (ctx: SetupContext, onGiveUp: () => void) => {
  const { client, connectedDeviceID, alive, after, wait, showError } = ctx;
  const [preparingDevice, setPreparingDevice] = useState(false);
  const restarts = useRef(0);

  // The slower side of the race is not cancelled; its result is simply ignored.
  const withinLimit = useCallback(
    <T>(request: Promise<T | null>): Promise<T | null> =>
      Promise.race([request, wait(cloudAnswerLimitMs).then(() => null)]),
    [wait],
  );

  const fail = useCallback(() => {
    setPreparingDevice(false);
    after(activationErrorDelayMs, () => showError('OtherError'));
  }, [after, showError]);

  // The writes after the cloud's answer; a failed write does not stop them, a closed screen does.
  const handOver = useCallback(
    async (answer: OnboardingAnswer, binSize: number): Promise<boolean> => {
      // Kept as functions so that each write starts only after the one before it has finished.
      const writes = [
        () => client.WriteActivationCode(answer.activationCode),
        () => client.WriteEndPoint(),
        () => writeBinSize(client, String(binSize)),
        () => client.WriteConsumerId(answer.consumerId),
      ];
      for (const write of writes) {
        if (!alive()) return false;
        await write();
      }
      return alive();
    },
    [alive, client],
  );

  // Before the sign-out question: what went wrong, and what to try.
  const giveUp = useCallback(() => {
    // Gives the user three new attempts if they answer No and set the bin up again.
    restarts.current = 0;
    setPreparingDevice(false);
    alert.alert(activationTexts.notRegisteredTitle, activationTexts.notRegisteredMessage, [
      {
        text: activationTexts.ok,
        onPress: () =>
          askToLogout(
            () => navigate('Login'),
            () => onGiveUp(),
          ),
      },
    ]);
  }, [onGiveUp]);

  const InvokeActivationSequence = useCallback(
    async (input: ActivationInput): Promise<void> => {
      const nickName = input.deviceName.trimEnd();
      if (!connectedDeviceID || !(await isLinked(client))) return alive() ? fail() : undefined;
      const serial = await client.getDeviceSerialNumber();
      if (!alive()) return;
      if (!serial) return fail();
      await client.WriteBrandId();
      if (!alive()) return;
      const answer = await withinLimit(
        onboard({
          ModelNumber: input.ModelNumber,
          NickName: nickName,
          SerialNumber: serial,
        }),
      );
      if (!alive()) return;
      // A failed request lowers the overlay without a dialog, leaving the user free to press Done
      // again.
      if (!answer) return setPreparingDevice(false);
      if (!(await handOver(answer, input.binSize))) return;
      if (!(await wait(registrationWaitMs))) return;
      const devices = await withinLimit(listDevices());
      if (!alive()) return;
      if (!devices) return setPreparingDevice(false);
      if (isRegistered(devices, serial)) {
        setPreparingDevice(false);
        navigate('RefillBinView', { nickName, deviceID: answer.deviceId });
        return;
      }
      // The restart rule: at most three attempts, then the alert.
      restarts.current += 1;
      // Unregistered answers count 1, 2, 3: the first two start over from the link check, with the
      // overlay still up, and the third gives up.
      if (restarts.current >= maxActivationAttempts) return giveUp();
      return InvokeActivationSequence(input);
    },
    [alive, client, connectedDeviceID, fail, giveUp, handOver, wait, withinLimit],
  );

  const startActivation = useCallback(
    (input: ActivationInput) => {
      setPreparingDevice(true);
      // Catches what any step throws, so the overlay cannot stay up after an unexpected error.
      InvokeActivationSequence(input).catch((error: unknown) => {
        debugLog('error==========InvokeActivationSequence', error);
        if (alive()) setPreparingDevice(false);
      });
    },
    [InvokeActivationSequence, alive],
  );

  return { preparingDevice, startActivation };
};
