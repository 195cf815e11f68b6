/*
 * Checks the updater's decisions against the fake store: what it starts, what it logs, and whether
 * its status listener is attached or gone. Each test arranges the store's answer, runs a fresh
 * updater and reads the fake's counters. Log lines are collected through the debug sink, which is
 * taken off again after each test.
 */
import { androidPlatform, iosPlatform, platformInfo } from '../../../platform/platformInfo/fake';
import { storeUpdateControls } from '../../../platform/storeUpdate/fake';
import { alertControls } from '../../../platform/alert/fake';
import { setDebugSink } from '../../../lib/debugLog';
import { InAppUpdater } from '../InAppUpdater';

/**
 * Given a new array before each test, so exact comparisons see only the lines of the current one.
 */
let lines: string[];
beforeEach(() => {
  lines = [];
  setDebugSink((line) => lines.push(line));
});
afterEach(() => setDebugSink(null));

const updateAvailable = () =>
  storeUpdateControls.answer({ shouldUpdate: true, storeVersion: '2.0.0' });

describe('InAppUpdater.checkForUpdate', () => {
  // No answer is arranged here, so the test relies on the fake reporting an up-to-date
  // installation by itself.
  it('starts nothing and shows nothing when the installation is up to date', async () => {
    await new InAppUpdater().checkForUpdate();
    expect(lines).toEqual(['App is up to date.']);
    expect(storeUpdateControls.started()).toEqual([]);
    expect(storeUpdateControls.listenerCount()).toBe(0);
    expect(alertControls.shown()).toEqual([]);
  });

  it('starts the immediate flow on Android', async () => {
    platformInfo.set(androidPlatform);
    updateAvailable();
    await new InAppUpdater().checkForUpdate();
    expect(lines).toEqual(['Update available!']);
    expect(storeUpdateControls.started()).toEqual([{ updateType: 'immediate' }]);
  });

  it('asks for the forced App Store alert with Update and Cancel on iOS', async () => {
    platformInfo.set(iosPlatform);
    updateAvailable();
    await new InAppUpdater().checkForUpdate();
    expect(storeUpdateControls.started()).toEqual([
      {
        title: 'Update available',
        message: 'A new version is available on the App Store. Would you like to update?',
        buttonUpgradeText: 'Update',
        buttonCancelText: 'Cancel',
        forceUpgrade: true,
      },
    ]);
  });

  it('asks the store only once however often it is called', async () => {
    const updater = new InAppUpdater();
    // The first two calls overlap and share a pending promise, while the third comes after it has
    // settled; both must lead to the same single check.
    await Promise.all([updater.checkForUpdate(), updater.checkForUpdate()]);
    await updater.checkForUpdate();
    expect(storeUpdateControls.checkCount()).toBe(1);
    expect(lines).toEqual(['App is up to date.']);
  });

  // The two failures fall on either side of attaching the listener: the check fails before there
  // is one, the start fails when it already exists and has to be removed.
  it.each([
    [
      'the check',
      () => storeUpdateControls.answer(new Error('not installed from a store')),
      'Error checking for updates: not installed from a store',
    ],
    [
      'the start of the flow',
      () => {
        // The flow is started only after a positive check, so without this line the arranged
        // refusal would not be reached.
        updateAvailable();
        storeUpdateControls.failStart(new Error('flow refused'));
      },
      'Error starting update: flow refused',
    ],
  ])('only logs a failure of %s', async (_what, arrange, line) => {
    arrange();
    // The promise must resolve even on failure, since the updater catches the error itself.
    await expect(new InAppUpdater().checkForUpdate()).resolves.toBeUndefined();
    expect(lines).toContain(line);
    expect(alertControls.shown()).toEqual([]);
    expect(storeUpdateControls.listenerCount()).toBe(0);
  });
});

describe('update status reports', () => {
  beforeEach(updateAvailable);

  it('logs each report and installs once the update is downloaded, then stops listening', async () => {
    await new InAppUpdater().checkForUpdate();
    // The listener outlives checkForUpdate, because reports arrive after the flow has been
    // started.
    expect(storeUpdateControls.listenerCount()).toBe(1);
    storeUpdateControls.report('pending');
    storeUpdateControls.report('downloading', 10, 100);
    expect(storeUpdateControls.installCount()).toBe(0);
    storeUpdateControls.report('downloaded', 100, 100);
    // The repeated report finds no listener, so it adds neither an installation nor a line to the
    // exact list below.
    storeUpdateControls.report('downloaded', 100, 100);
    expect(storeUpdateControls.installCount()).toBe(1);
    expect(storeUpdateControls.listenerCount()).toBe(0);
    expect(lines).toEqual([
      'Update available!',
      'Download status: pending',
      'Download status: downloading',
      'Download status: downloaded',
      'Update downloaded, installing now...',
    ]);
  });

  it('never installs after a failed or cancelled download', async () => {
    await new InAppUpdater().checkForUpdate();
    // Neither status equals downloaded, so the callback logs it and returns before the
    // installation step.
    storeUpdateControls.report('canceled');
    storeUpdateControls.report('failed');
    expect(storeUpdateControls.installCount()).toBe(0);
  });
});
