/*
 * Flattens the live parts of the world into one plain object for the control page. Devices are
 * joined to their accounts through the consumer id, fault rules become short texts, and most of
 * the ledger is reduced to counts. Taking the snapshot isn't wholly passive: asking a device for
 * its status also ends a pause that has run out.
 */
import type { Accounts } from '../accounts';
import type { BleBridge } from '../bin/bridge';
import type { FaultBehaviour, Faults } from '../faults';
import type { Devices } from '../gateway/devices';
import type { GatewayQuirks } from '../gateway/gatewayQuirks';
import type { Ledger } from '../ledger';
import type { StoreTokens } from '../store/storeTokens';
import type { AnalyticsEvent } from './analyticsEvents';

export type WorldParts = {
  accounts: Accounts;
  devices: Devices;
  ledger: Ledger;
  faults: Faults;
  storeTokens: StoreTokens;
  bridge: BleBridge;
  quirks: GatewayQuirks;
};

// What the control page shows; no tokens, passwords or bodies.
// "401", "400 invalid_grant after 800 ms", "slow", "hang".
const describeBehaviour = (behaviour: FaultBehaviour): string => {
  // Kinds other than "status" show their bare name, so the delay of a "slow" rule is left out. An
  // empty error or a zero delay adds nothing: status 401 alone gives "401".
  if (behaviour.kind !== 'status') return behaviour.kind;
  const error = behaviour.error ? ` ${behaviour.error}` : '';
  const late = behaviour.delayMs ? ` after ${behaviour.delayMs} ms` : '';
  return `${behaviour.status}${error}${late}`;
};

/**
 * A device whose consumer id matches no account gets an empty owner. A start time without an end
 * time reads like "22:00-". The analytics array is handed through as it is, not copied.
 */
export const worldState = (parts: WorldParts, analytics: AnalyticsEvent[] = []) => ({
  accounts: parts.accounts.list().map((account) => ({
    username: account.username,
    customerId: account.customerId,
    postalCode: account.postalCode,
    quietHours:
      account.muteNotificationStartTime === null
        ? 'off'
        : `${account.muteNotificationStartTime}-${account.muteNotificationEndTime ?? ''}`,
    description: account.description,
  })),
  devices: parts.devices.list().map((device) => ({
    deviceId: device.deviceId,
    owner: parts.accounts.byId(device.consumerId)?.username ?? '',
    nickName: device.nickName,
    serialNumber: device.serialNumber,
    status: parts.devices.status(device),
    state: parts.devices.state(device),
    currentLevel: device.currentLevel,
    thresholdLevel: device.slots[0]?.thresholdLevel ?? 0,
    binSize: device.slots[0]?.binSize ?? 0,
    storeOnboarded: device.nutrivoOnboardingComplete,
    lastUsageOn: device.lastUsageOn,
    lastRefillOn: device.lastRefillOn,
  })),
  faults: parts.faults.list().map((rule) => ({
    id: rule.id,
    method: rule.method ?? 'any',
    path: String(rule.path),
    behaviour: describeBehaviour(rule.behaviour),
    remaining: rule.remaining === undefined ? 'always' : String(rule.remaining),
  })),
  storeRefusing: parts.storeTokens.refusing(),
  flawedDeviceEntry: parts.quirks.flawedDeviceEntry,
  orders: parts.ledger.orders.length,
  emails: parts.ledger.emails.length,
  pushRegistrations: parts.ledger.pushRegistrations.length,
  pushTokens: parts.ledger.push.tokenCount(),
  bins: parts.bridge.describe(),
  analytics,
});

/**
 * Derived from the function, so a changed field reaches the users of this type at compile time.
 */
export type WorldState = ReturnType<typeof worldState>;
