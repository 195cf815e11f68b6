/*
 * Pins texts and tables that other code or the layout depends on character for character. Samples
 * from each text group are compared with literals written out again here, so a deliberate change
 * of wording must be made in both places. The table tests check order, numbering and links to
 * pictures, and the lookups check route labels and stored key names.
 */
import {
  AppString,
  BinDepthGuide,
  errorMessages,
  loadingMessage,
  MobileGuide,
  OnBoardingStrings,
  routeLabels,
  Subscription,
} from '..';
import {
  localKeys,
  nutrivoCustomerId,
  nutrivoTokenClaimName,
  nutrivoTokenExpires,
} from '../../../state/localKeys';
import { Images } from '../../../ui/media/Images';

describe('texts keep their exact line breaks, blanks and quotes', () => {
  // Each row is a pair of actual and expected text. The first one has two blanks before its line
  // break, which an editor's clean-up would easily lose.
  it.each([
    [OnBoardingStrings.searching_for_devices_nearby, 'Searching for Silotta  \ndevices nearby'],
    [OnBoardingStrings.pair_your_smart_device, 'Let\u2019s pair your\n Silotta device'],
    [OnBoardingStrings.let_start, 'Let\u2019s start'],
    [OnBoardingStrings.enter_name, "Enter name, e.g. 'Jacks`Bin'"],
    [
      OnBoardingStrings.keep_the_device_at,
      'Keep the device at least 20 inches \naway from the phone',
    ],
    [
      OnBoardingStrings.step_three_description,
      'Ensure your Wi-Fi is turned on, and your\n phone is within range for a successful\n connection.',
    ],
    [OnBoardingStrings.okay, 'okay'],
    [AppString.this_may_take_minute, 'This may take up to a minute. \nPress "CANCEL" to stop.'],
    [AppString.reset_device, 'Reset BIN depth'],
    [errorMessages.bluetooth_error_description, 'Enabled bluetooth to scan for device.'],
    [
      errorMessages.the_file_level_will_update,
      'The file level will update \nonce the device completes \nonboarding. It could take up \nto a day to reflect your \ncurrent fill level.',
    ],
    [errorMessages.wifi_connection_failed, 'Wi-Fi connection\n failed!'],
    [errorMessages.retry, 'retry'],
    [
      loadingMessage.preparing_your_device,
      'Preparing your Silotta device. \nProcess could take up to a minute.',
    ],
    [
      BinDepthGuide[4].subtitle,
      'Step-5: Tap the \u201cOKAY\u201d button on the popup to complete the process.',
    ],
    [MobileGuide[0].subtitle, 'Tap the "Rescan" button to locate \nnearby Silotta device.'],
  ])('%j', (actual, expected) => {
    // The %j in the name prints the actual text as JSON, so its line breaks stay visible in the
    // test report.
    expect(actual).toBe(expected);
  });
});

describe('guide tables', () => {
  // Ids are compared along with titles, so swapping two rows fails even when every title is still
  // present.
  it('lists the subscription rows by the exact titles the menu matches on', () => {
    expect(Subscription.map((row) => [row.id, row.title])).toEqual([
      [1, 'Set Auto-Replenishment Pause Date'],
      [2, 'Order History'],
      [3, 'Update Shipping Address'],
      [4, 'Update Payment Information'],
      [5, 'Update Product Information'],
    ]);
  });

  it('has five guide pages in order, each with a picture, only the sign-out page without subtitle', () => {
    expect(MobileGuide.map((page) => page.id)).toEqual([1, 2, 3, 4, 5]);
    // The type checks that the picture's name is known; this checks that a picture is really there
    // at run time.
    MobileGuide.forEach((page) => expect(Images[page.image]).toBeDefined());
    // Filtering finds both faults: a second page without a subtitle, or a sign-out page that
    // gained one, changes the list.
    expect(MobileGuide.filter((page) => page.subtitle === '').map((page) => page.title)).toEqual([
      'LOGOUT',
    ]);
  });

  it('starts every re-calibration step with its own title', () => {
    expect(BinDepthGuide.map((step) => step.id)).toEqual([1, 2, 3, 4, 5]);
    BinDepthGuide.forEach((step, i) => {
      // The index starts at 0 and the steps at 1, so the entry at index 4 must be titled
      // 'Step-5:'.
      expect(step.title).toBe(`Step-${i + 1}:`);
      // The blank after the title is checked too: 'Step-2:Open' would fail.
      expect(step.subtitle.startsWith(`${step.title} `)).toBe(true);
    });
  });
});

describe('lookups', () => {
  it('labels the drawer routes and leaves other routes unlabelled', () => {
    expect(routeLabels.Home).toBe('My Device');
    expect(routeLabels.LogOut).toBe('Log Out');
    // The exact count makes adding or removing a drawer label a deliberate change here as well.
    expect(Object.keys(routeLabels)).toHaveLength(9);
    // A route without a label gives undefined, not an empty string, so a caller can tell it has
    // none.
    expect(routeLabels.Setting).toBeUndefined();
  });

  it('carries the storage keys and token claim names', () => {
    expect(localKeys.show_mobile_guide).toBe('show_mobile_guide');
    // These names are compared as literals because a renamed key would no longer find values
    // stored under the old name.
    expect([nutrivoTokenClaimName, nutrivoCustomerId, nutrivoTokenExpires]).toEqual([
      'nutrivo_access_token',
      'nutrivo_customer_id',
      'nutrivo_access_token_expires',
    ]);
  });
});
