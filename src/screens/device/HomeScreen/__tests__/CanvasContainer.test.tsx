import { act, fireEvent, screen } from '@testing-library/react-native';
import {
  getDeviceDetails,
  productUsageAction,
  type AppStore,
  type DeviceDetails,
} from '../../../../state';
import { renderWithStore } from '../../../../testing/renderWithStore';
import { CanvasContainer, type CanvasContainerProps } from '../CanvasContainer';

const show = (props: Partial<CanvasContainerProps>, setUp?: (store: AppStore) => void) => {
  const onImageIconPress = jest.fn();
  const rendered = renderWithStore(
    <CanvasContainer showLock refillLevel={30} onImageIconPress={onImageIconPress} {...props} />,
  );
  if (setUp) act(() => setUp(rendered.store));
  return { ...rendered, onImageIconPress };
};

const usage = (FillLevel: number) =>
  productUsageAction({ FillLevel, RefillLevel: 30, LastRefill: null, LastUsed: null });

describe('CanvasContainer', () => {
  it('reports a press on the lock and shows no arrows while locked', () => {
    const { onImageIconPress } = show({ showLock: true });
    expect(screen.queryByLabelText('Raise threshold')).toBeNull();
    fireEvent.press(screen.getByLabelText('Unlock threshold'));
    expect(onImageIconPress).toHaveBeenCalledWith('Lock');
  });

  it('reports the arrows while unlocked, and changes nothing itself', () => {
    const { onImageIconPress } = show({ showLock: false });
    expect(screen.queryByLabelText('Unlock threshold')).toBeNull();
    fireEvent.press(screen.getByLabelText('Raise threshold'));
    fireEvent.press(screen.getByLabelText('Lower threshold'));
    expect(onImageIconPress.mock.calls).toEqual([['UpArrow'], ['DownArrow']]);
    expect(screen.getByTestId('gauge-threshold-label')).toHaveTextContent('30% Threshold');
  });

  it('draws the fill from the store and follows a new reading', () => {
    const { store } = show({});
    expect(screen.queryByTestId('gauge-fill')).toBeNull();
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('0% Current Fill');
    act(() => {
      store.dispatch(usage(104));
    });
    expect(screen.getByTestId('gauge-fill')).toBeTruthy();
    expect(screen.getByTestId('gauge-fill-border')).toBeTruthy();
    expect(screen.getByTestId('gauge-fill-label')).toHaveTextContent('104% Current Fill');
  });

  it.each([
    ['no battery reading', {}, false],
    ['a reading that is not a number', { batteryLevel: 'full' }, false],
    ['an empty battery', { batteryLevel: 0 }, false],
    ['a charge', { batteryLevel: 40 }, true],
  ])('with %s draws the charge bar: %p', (_name, record, drawn) => {
    // A record as the device cloud might send it, before any checking.
    const details = { deviceId: '1', ...record } as DeviceDetails;
    show({}, (store) => store.dispatch(getDeviceDetails(details)));
    expect(screen.queryByTestId('gauge-charge-bar') !== null).toBe(drawn);
    expect(screen.getByTestId('gauge-battery')).toBeTruthy();
  });
});
