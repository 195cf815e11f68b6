import { act, fireEvent, screen } from '@testing-library/react-native';
import { createApiWorld, storeJson } from '../../../../api/__tests__/support/apiWorld';
import { navigationRef } from '../../../../navigation/RootNavigation';
import { currentRoute, renderScreen } from '../../../../testing/renderScreen';
import { HomeScreen } from '../HomeScreen';
import { createHomeGateway } from './homeGateway';

// Counts each run of the home view and of the gauge: each runs its controller hook once.
const renders = { home: 0, gauge: 0 };
jest.mock('../HomeController', () => {
  const actual = jest.requireActual('../HomeController');
  return {
    ...actual,
    useHomeController: () => {
      renders.home += 1;
      return actual.useHomeController();
    },
  };
});
jest.mock('../CanvasController', () => {
  const actual = jest.requireActual('../CanvasController');
  return {
    ...actual,
    useCanvasController: (level: number) => {
      renders.gauge += 1;
      return actual.useCanvasController(level);
    },
  };
});

const world = createApiWorld();

// A press as the app gets it: its handler, then React's own scheduling.
const press = (label: string) => {
  const target = screen.getByLabelText(label);
  fireEvent.press(target);
};

const drain = async (rounds = 30) => {
  for (let i = 0; i < rounds; i += 1) {
    await act(() => new Promise<void>((resolve) => setImmediate(resolve)));
  }
};

// Outside act() React renders as it would in the app: updates that land in separate tasks are
// separate renders, so the count shows what grouping the controller does itself.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
const counted = async (run: () => void | Promise<void>) => {
  renders.home = 0;
  renders.gauge = 0;
  actEnvironment.IS_REACT_ACT_ENVIRONMENT = false;
  try {
    await run();
    for (let i = 0; i < 60; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
  } finally {
    actEnvironment.IS_REACT_ACT_ENVIRONMENT = true;
  }
  return { ...renders };
};

beforeEach(async () => {
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] });
  const gateway = createHomeGateway();
  // Each answer arrives in a task of its own, as answers from the network do.
  world.answerWith(async (request) => {
    for (let i = 0; i < 3; i += 1) await new Promise<void>((resolve) => setImmediate(resolve));
    return gateway.answer(request);
  });
  await storeJson('access_token', 'access-1');
  await storeJson('customer_id', '77');
});
afterEach(() => jest.useRealTimers());

describe('how often home renders', () => {
  it('renders at most twice on a return from settings: for the focus and for the data', async () => {
    renderScreen('Home', HomeScreen);
    await drain();
    fireEvent.press(screen.getByLabelText('Device settings'));
    await drain();
    expect(currentRoute()).toBe('Setting');
    const back = await counted(() => navigationRef.goBack());
    expect(currentRoute()).toBe('Home');
    expect(back.home).toBeLessThanOrEqual(2);
    expect(back.home).toBeGreaterThanOrEqual(1);
  });

  it('renders the gauge alone on a threshold press', async () => {
    renderScreen('Home', HomeScreen);
    await drain();
    const unlock = await counted(() => press('Unlock threshold'));
    const raise = await counted(() => press('Raise threshold'));
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('35% Threshold');
    expect([unlock, raise]).toEqual([
      { home: 0, gauge: 1 },
      { home: 0, gauge: 1 },
    ]);
  });

  it('sends the level 5 s later without rendering the screen for the lock', async () => {
    renderScreen('Home', HomeScreen);
    await drain();
    fireEvent.press(screen.getByLabelText('Unlock threshold'));
    const locked = await counted(() => jest.advanceTimersByTime(5000));
    expect(screen.getByLabelText('Unlock threshold')).toBeTruthy();
    // The lock closes (gauge); the device record read again after the write is data (home).
    expect(locked.home).toBeLessThanOrEqual(1);
  });
});
