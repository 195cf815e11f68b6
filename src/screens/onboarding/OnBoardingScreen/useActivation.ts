import { useCallback, useRef, useState } from 'react';
import { getAllDevices, sendOnboardingRequest } from '../../../api';
import { debugLog } from '../../../lib';
import { navigate } from '../../../navigation/RootNavigation';
import { askToLogout } from '../signOutFromSetup';
import type { DeviceSummary } from '../../../lib/answerSchemas';
import { isRegistered, onboardingAnswerOf, type OnboardingAnswer } from './cloudAnswers';
import { isLinked } from './deviceLink';
import { activationErrorDelayMs, type SetupContext } from './setupContext';
import { writeBinSize } from './useDepthStep';

export const registrationWaitMs = 30000;
export const maxActivationAttempts = 3;

export type ActivationInput = { ModelNumber: string; deviceName: string; binSize: number };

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

const listDevices = (): Promise<DeviceSummary[] | null> =>
  new Promise((resolve) => {
    void getAllDevices({
      onSuccess: (devices) => resolve(devices),
      onFail: () => resolve(null),
    });
  });

export const useActivation = (ctx: SetupContext, onGiveUp: () => void) => {
  const { client, connectedDeviceID, alive, later, wait, showError } = ctx;
  const [preparingDevice, setPreparingDevice] = useState(false);
  const restarts = useRef(0);

  const fail = useCallback(() => {
    setPreparingDevice(false);
    later(() => showError('OtherError'), activationErrorDelayMs);
  }, [later, showError]);

  // The writes after the cloud's answer; a failed write does not stop them.
  const handOver = useCallback(
    async (answer: OnboardingAnswer, binSize: number) => {
      await client.WriteActivationCode(answer.activationCode);
      await client.WriteEndPoint();
      await writeBinSize(client, String(binSize));
      await client.WriteConsumerId(answer.consumerId);
    },
    [client],
  );

  const giveUp = useCallback(() => {
    restarts.current = 0;
    setPreparingDevice(false);
    askToLogout(
      () => navigate('Login'),
      () => onGiveUp(),
    );
  }, [onGiveUp]);

  const InvokeActivationSequence = useCallback(
    async (input: ActivationInput): Promise<void> => {
      const nickName = input.deviceName.trimEnd();
      if (!connectedDeviceID || !(await isLinked(client))) return alive() ? fail() : undefined;
      const serial = await client.getDeviceSerialNumber();
      if (!alive()) return;
      if (!serial) return fail();
      await client.WriteBrandId();
      const answer = await onboard({
        ModelNumber: input.ModelNumber,
        NickName: nickName,
        SerialNumber: serial,
      });
      if (!alive()) return;
      if (!answer) return setPreparingDevice(false);
      await handOver(answer, input.binSize);
      await wait(registrationWaitMs);
      const devices = await listDevices();
      if (!alive()) return;
      if (!devices) return setPreparingDevice(false);
      if (isRegistered(devices, serial)) {
        setPreparingDevice(false);
        navigate('RefillBinView', { nickName, deviceID: answer.deviceId });
        return;
      }
      // The restart rule: at most three attempts, then the alert.
      restarts.current += 1;
      if (restarts.current >= maxActivationAttempts) return giveUp();
      return InvokeActivationSequence(input);
    },
    [alive, client, connectedDeviceID, fail, giveUp, handOver, wait],
  );

  const startActivation = useCallback(
    (input: ActivationInput) => {
      setPreparingDevice(true);
      InvokeActivationSequence(input).catch((error: unknown) => {
        debugLog('error==========InvokeActivationSequence', error);
        if (alive()) setPreparingDevice(false);
      });
    },
    [InvokeActivationSequence, alive],
  );

  return { preparingDevice, startActivation };
};
