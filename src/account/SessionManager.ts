import type { UnknownAction } from '@reduxjs/toolkit';
import { getIsRefreshing, setRefreshing } from '../api/refreshFlag';
import { readStoredJson, readStoredText } from '../api/storedValues';
import { debugLog } from '../lib/debugLog';
import { resetNavigationStack } from '../navigation/RootNavigation';
import { appState } from '../platform/appState';
import type { AppStateStatus } from '../platform/appState/types';
import { userLogout } from '../state/store';
import { endSessionOnPhone } from './endSessionOnPhone';
import { localKeys } from '../state/localKeys';
import { refreshApi } from './refreshApi';
import { isCurrentSession, sessionGeneration } from '../state/sessionGeneration';
import { noteSignOutReason, type SignOutReason } from '../lib/signOutReason';
import { getLocalData, storeLocalData } from '../state/storage';

// Twenty minutes without a touch, or longer than that in the background, ends the session.
export const inactivityLimitMs = 1200000;

// A customer reading without touching is warned this long before, and can stay signed in.
export const warningLeadMs = 60000;

// Told when the warning is due, with the one way to keep the session, and when it is over.
export type SessionWarnings = {
  show: (staySignedIn: () => void) => void;
  hide: () => void;
};

type Dispatch = (action: UnknownAction) => unknown;

// Stored JSON false means the limit applies; true ("Remember Me") or absent means it does not.
const limitApplies = async (): Promise<boolean> =>
  (await readStoredJson(localKeys.start_timer)) === false;

const readLastClosedTime = async (): Promise<string | null> => {
  try {
    return await getLocalData(localKeys.last_closed_time);
  } catch {
    return null;
  }
};

const keepInBackground = (key: string, value: string): void => {
  storeLocalData(key, value).catch((error: unknown) =>
    debugLog('error==========SessionManager===store', key, error),
  );
};

// Signs the user out after the inactivity limit unless they chose to stay signed in, and renews
// the access token on every return to the foreground. One per owner; `end` when the owner closes.
export class SessionManager {
  private sessionTimer: ReturnType<typeof setTimeout> | null = null;
  private warningTimer: ReturnType<typeof setTimeout> | null = null;
  private ended = false;
  // Moves on with every stop, so a start whose read was under way then starts nothing.
  private generation = 0;
  private readonly unsubscribe: () => void;

  constructor(
    private readonly dispatch: Dispatch,
    private readonly warnings?: SessionWarnings,
  ) {
    this.unsubscribe = appState.subscribe((state) => void this.handleAppStateChange(state));
  }

  startTracking = async (): Promise<void> => {
    const generation = this.generation;
    if (!(await limitApplies())) return;
    // A start still under way when tracking stopped or the owner closed leaves no timer behind.
    if (this.ended || generation !== this.generation) return;
    debugLog('Session started.');
    keepInBackground(localKeys.timer_started, 'true');
    this.cancelTimer();
    this.sessionTimer = setTimeout(() => void this.onLimitReached(), inactivityLimitMs);
    if (this.warnings) this.warningTimer = setTimeout(this.warn, inactivityLimitMs - warningLeadMs);
  };

  extendSession = async (): Promise<void> => {
    const stored = await readStoredJson(localKeys.start_timer);
    if (stored !== undefined && stored !== false) return;
    debugLog('Session extended.');
    await this.startTracking();
  };

  stopTracking = (): void => {
    this.generation += 1;
    if (!this.sessionTimer) return;
    debugLog('Session tracking stopped.');
    this.cancelTimer();
  };

  // The root listener's touches: while the limit applies every touch restarts it.
  onUserInteraction = async (): Promise<void> => {
    if (await limitApplies()) await this.extendSession();
  };

  // The owner closed: no timer and no state subscription outlive it.
  end = (): void => {
    this.ended = true;
    this.unsubscribe();
    this.stopTracking();
  };

  handleAppStateChange = async (state: AppStateStatus): Promise<void> => {
    if (state === 'background' || state === 'inactive') {
      keepInBackground(localKeys.last_closed_time, String(Date.now()));
      this.stopTracking();
      return;
    }
    if (state !== 'active') return;
    // The session is decided first: a renewal must not race the sign-out of an expired one.
    const began = sessionGeneration();
    await this.checkSessionExpiry();
    if (this.ended || !isCurrentSession(began)) return;
    if (await readStoredText(localKeys.access_token)) await this.safeRefreshApi();
  };

  checkSessionExpiry = async (): Promise<void> => {
    const applies = await limitApplies();
    const lastClosed = await readLastClosedTime();
    if (!applies) {
      debugLog('Session check skipped due to Remember Me.');
      return;
    }
    if (!lastClosed) {
      await this.startTracking();
      return;
    }
    // Exactly the limit away still keeps the session.
    if (Date.now() - Number.parseInt(lastClosed, 10) > inactivityLimitMs) {
      debugLog('Session expired on app reopen, logging out.');
      await this.callLogout('inactivity');
      return;
    }
    await this.startTracking();
  };

  // One refresh at a time across the app, whoever started it.
  safeRefreshApi = async (): Promise<void> => {
    if (getIsRefreshing()) {
      debugLog('Refresh already in progress, skipping duplicate call.');
      return;
    }
    setRefreshing(true);
    try {
      await refreshApi();
      debugLog('Refresh token API called successfully.');
    } catch (error) {
      debugLog('Error calling refresh API:', error);
    } finally {
      setRefreshing(false);
    }
  };

  // The session ends on the phone even when the identity server cannot be told.
  callLogout = async (reason?: SignOutReason): Promise<void> => {
    try {
      const ended = await endSessionOnPhone('callLogout');
      this.stopTracking();
      if (!ended) return;
      if (reason) noteSignOutReason(reason);
      resetNavigationStack('Auth');
      this.dispatch(userLogout());
    } catch {
      debugLog('error==========callLogout');
    }
  };

  private onLimitReached = async (): Promise<void> => {
    this.sessionTimer = null;
    this.cancelTimer();
    await this.callLogout('inactivity');
    debugLog('Session expired, user logged out.');
  };

  private warn = (): void => {
    this.warningTimer = null;
    this.warnings?.show(() => void this.extendSession());
  };

  private cancelTimer(): void {
    if (this.sessionTimer) clearTimeout(this.sessionTimer);
    this.sessionTimer = null;
    if (this.warningTimer) clearTimeout(this.warningTimer);
    this.warningTimer = null;
    this.warnings?.hide();
  }
}
