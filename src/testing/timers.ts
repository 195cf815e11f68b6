// Fake-timer helpers shared by the tests: every timer of the app runs under Jest's fake clock.
import { act } from '@testing-library/react-native';

// Moves the fake clock and lets React apply what the timers changed.
export const advanceTime = async (ms: number): Promise<void> => {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
};

// Advances fake time in small steps until the operation settles.
export const settle = async <T>(
  operation: Promise<T>,
  stepMs = 50,
  limitMs = 600000,
): Promise<T> => {
  let done = false;
  operation.then(
    () => (done = true),
    () => (done = true),
  );
  for (let waited = 0; !done && waited < limitMs; waited += stepMs) {
    await jest.advanceTimersByTimeAsync(stepMs);
  }
  return operation;
};
