/*
 * Runs the native tracking service over a mocked permission library and checks how each system
 * answer is translated.
 */
import { requestTrackingPermission } from 'react-native-tracking-transparency';
import { tracking } from '../index.native';

// The adapter itself has to be the real one; only the library beneath it is replaced.
jest.unmock('../index.native');
jest.mock('react-native-tracking-transparency', () => ({ requestTrackingPermission: jest.fn() }));

describe('tracking service over the system prompt', () => {
  it.each([
    ['authorized', 'granted'],
    ['denied', 'denied'],
    ['restricted', 'blocked'],
    ['unavailable', 'unavailable'],
    ['not-determined', 'not-determined'],
  ])('reports the system answer %s as %s', async (answer, outcome) => {
    jest.mocked(requestTrackingPermission).mockResolvedValue(answer as never);
    await expect(tracking.requestTrackingPermission()).resolves.toBe(outcome);
  });
});
