/*
 * Checks the browser alerts from the service call through the queue to the drawn dialog. The tests
 * share one `webAlertQueue`, so each has to answer every alert it opens: the last one takes the
 * oldest entry as its own.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AlertHost } from '../AlertHost.web';
import { alert } from '../index.web';
import { webAlertQueue } from '../webAlertQueue';

describe('in-page alerts of the browser build', () => {
  it('shows one dialog at a time with its buttons; a press closes it, then runs the action', () => {
    const order: string[] = [];
    render(<AlertHost />);
    // The host is already mounted, so the pushes re-render it; `act` applies that before the
    // queries below.
    act(() => {
      alert.alert('Logout', 'Are you sure?', [
        {
          text: 'No',
          style: 'cancel',
          // Records the queue length while the action runs: 1 means only "Second" is left, 2 would
          // mean the action ran before its dialog closed.
          onPress: () => order.push(`No while ${webAlertQueue.current().length} open`),
        },
        { text: 'Yes', onPress: () => order.push('Yes') },
      ]);
      alert.alert('Second');
    });
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    expect(screen.queryByText('Second')).toBeNull();

    fireEvent.press(screen.getByText('No'));
    expect(order).toEqual(['No while 1 open']);
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();

    // "Second" was given no buttons, so it has the default OK.
    fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('closes a cancelable alert on a tap outside its card only', () => {
    render(<AlertHost />);
    act(() => alert.alert('Saved', 'All done', [{ text: 'OK' }], { cancelable: true }));
    // The press looks for a handler on the text and its ancestors; the backdrop is a sibling of
    // the card, so none is found.
    fireEvent.press(screen.getByText('All done'));
    expect(screen.getByText('Saved')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert-backdrop'));
    expect(screen.queryByText('Saved')).toBeNull();
  });

  it('runs a button action once, however often its press arrives', () => {
    const onPress = jest.fn();
    alert.alert('Logout', 'Are you sure?', [{ text: 'Yes', onPress }]);
    const [entry] = webAlertQueue.current();
    webAlertQueue.press(entry.id, entry.buttons[0]);
    // The id has left the queue by now, so this press returns before the action.
    webAlertQueue.press(entry.id, entry.buttons[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});
