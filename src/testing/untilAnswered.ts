import { act } from '@testing-library/react-native';

const turn = () =>
  act(async () => {
    await new Promise<void>((resolve) => setImmediate(resolve));
  });

// Intercepted requests are answered in real event-loop turns, not on the fake clock: these let
// turns pass while fake time stands still, so timed checks stay exact however slow the machine.

// Until the condition holds (bounded).
export const untilAnswered = async (condition: () => boolean, turns = 5000): Promise<void> => {
  for (let done = 0; done < turns; done += 1) {
    if (condition()) return;
    await turn();
  }
  throw new Error('the condition was not reached');
};

// Until no request is open and none has started for a while, so chains of calls have ended.
export const untilQuiet = async (
  openRequests: () => number,
  requestsSeen: () => number,
  quietTurns = 30,
): Promise<void> => {
  let quiet = 0;
  let seen = requestsSeen();
  for (let done = 0; done < 5000 && quiet < quietTurns; done += 1) {
    await turn();
    const now = requestsSeen();
    quiet = openRequests() === 0 && now === seen ? quiet + 1 : 0;
    seen = now;
  }
  if (quiet < quietTurns) throw new Error('requests kept going');
};
