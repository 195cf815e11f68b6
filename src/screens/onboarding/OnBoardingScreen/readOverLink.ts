import { debugLog } from '../../../lib';
import { ensureLinked } from '../../shared/deviceLink';
import { errorDialogDelayMs, type SetupContext } from './setupContext';

// A set-up read from the picked bin, linked again first if the link dropped: the busy overlay
// while it runs, the error dialog when the bin cannot be reached, and nothing once the screen
// has closed.
export const readOverLink = async <T>(
  ctx: SetupContext,
  label: string,
  read: () => Promise<T>,
  take: (value: T) => void,
): Promise<void> => {
  const { client, connectedDeviceID, alive, after, setIsLoading, showError } = ctx;
  setIsLoading(true);
  try {
    if (!(await ensureLinked(client, connectedDeviceID))) {
      if (!alive()) return;
      setIsLoading(false);
      after(errorDialogDelayMs, () => showError('OtherError'));
      return;
    }
    const value = await read();
    if (!alive()) return;
    take(value);
  } catch (error) {
    debugLog(`error==========${label}`, error);
  }
  if (alive()) setIsLoading(false);
};
