/*
 * Renders a single scrolling page that shows the app's pictures and shared controls with sample
 * content. `Gallery` supplies the safe area and navigation containers and mounts `Sheet` as the
 * one screen. `Sheet` walks the tables below (`pictureNames`, `swatches`, `uses`, `discs`) to lay
 * out the pictures, then shows the controls section by section. State stays local: `Sheet` holds
 * the typed text, each `Checks` its own tick, and `Dialogs` the name of the open dialog. Most
 * handlers do nothing, so pressing a sample button or header leaves the page as it is.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { ViewStyle } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Colors } from '../../src/resources/colors/Colors';
import { AppImage, Images, fonts } from '../../src/ui/media';
import type { ImageName } from '../../src/ui/media';
import {
  CheckBox,
  CommonButton,
  CommonHeader,
  CommonLoader,
  CommonModal,
  ErrorModal,
  GifLoadingComp,
  InputTextComp,
  LoadingModal,
  Notice,
  SubscriptionItem,
  TouchableIcon,
} from '../../src/ui/components';
import { Subscription } from '../../src/resources/strings/Subscription';

// A design sheet of every picture and common control, on the surfaces the screens use.
// Opened in the browser build with `?gallery`.

const pictureNames = Object.keys(Images) as ImageName[];

/**
 * `label` serves as the React key and as part of the cell's test id, so it must differ between
 * swatches. Leaving out `color` passes no tint, which shows the picture in its own default ink.
 */
type Swatch = { label: string; background: string; color?: string };

// Each picture on black and white as drawn, then tinted for the other surface as a caller would.
const swatches: Swatch[] = [
  { label: 'black', background: Colors.black },
  { label: 'white', background: Colors.white },
  { label: 'ink on white', background: Colors.white, color: Colors.ink },
  { label: 'white on black', background: Colors.black, color: Colors.white },
];

// The tinted discs of the confirmation dialogs (palette meanings).
const discs: { name: ImageName; color?: string; disc: string }[] = [
  { name: 'delete_ic', color: Colors.red, disc: Colors.light_red },
  { name: 'disconnectInfo_ic', color: Colors.orange, disc: Colors.light_orange },
  { name: 'wifi_ic', color: Colors.blue, disc: Colors.lightBlue },
  { name: 'info_ic', disc: Colors.background },
];

// Each picture at about its size on the surface its screens show it on.
type Use = { name: ImageName; background: string; size: number; color?: string };
/**
 * Expands a list of names into entries of one size without a tint: `onBlack(28, 'menuIcon_ic')`
 * gives one entry on black at 28. An entry that needs a tint or another background is written out
 * in full in `uses`.
 */
const onBlack = (size: number, ...names: ImageName[]): Use[] =>
  names.map((name) => ({ name, background: Colors.black, size }));
const onCard = (size: number, ...names: ImageName[]): Use[] =>
  names.map((name) => ({ name, background: Colors.white, size }));
/**
 * Entries appear in this order. A name may come more than once, as `logOut_ic` does with and
 * without a gold tint, so the list in `Sheet` adds the index to its key. The test id has no index:
 * `use-logOut_ic` matches both of those entries.
 */
const uses: Use[] = [
  ...onBlack(150, 'bluetooth_ic', 'location_ic', 'connection_ic'),
  ...onCard(96, 'wifiError_ic', 'redWifi_ic', 'binHome_ic', 'info_ic'),
  ...onBlack(160, 'pairDevice_ic', 'devicePicture_ic', 'InputRememberNetwork_ic'),
  ...onBlack(110, 'bin_ic', 'calibrateBin_ic', 'wifiBin_ic'),
  ...onBlack(
    200,
    'mobileGuide1_ic',
    'mobileGuide2_ic',
    'mobileGuide3_ic',
    'mobileGuide4_ic',
    'mobileGuide5_ic',
  ),
  ...onBlack(28, 'menuIcon_ic', 'logOut_ic', 'binIcon_ic', 'setting_ic', 'delete_ic'),
  ...onBlack(28, 'binSizeMark_ic', 'leftArrow_ic', 'rightArrow_ic', 'modem_ic'),
  { name: 'logOut_ic', background: Colors.black, size: 28, color: Colors.light_gold },
  { name: 'disconnectInfo_ic', background: Colors.red, size: 28 },
  ...onCard(28, 'rightArrow_ic', 'modem_ic', 'view_ic', 'hide_ic'),
  ...onCard(28, 'lockIcon_ic', 'arrowUp_ic', 'arrowDown_ic'),
];

/**
 * Handler for samples that are there to be looked at; it lets them be given an `onPress` without
 * changing anything on the page.
 */
const noop = () => undefined;

/**
 * A titled block on a black or white ground. `dark` is optional and its absence means white. The
 * title colour flips with the ground, since one fixed colour would vanish on one of the two.
 * Children get no colour from here: those that need another surface, such as `Buttons` and
 * `Checks`, paint their own.
 */
function Section({
  title,
  children,
  dark,
}: React.PropsWithChildren<{ title: string; dark?: boolean }>) {
  return (
    <View style={[styles.section, dark ? styles.onBlack : styles.onWhite]}>
      <Text style={[styles.sectionTitle, { color: dark ? Colors.white : Colors.ink }]}>
        {title}
      </Text>
      {children}
    </View>
  );
}

/**
 * One picture in four cells, one for each swatch. The test ids join picture and swatch, for
 * example `picture-delete_ic-white on black`, so a single cell can be found; renaming a swatch
 * label changes them.
 */
function PictureRow({ name }: { name: ImageName }) {
  // The splash is a tall portrait and would not suit a square cell. This style comes after
  // `styles.cell` in the array, so its height wins; for other pictures it is undefined, which
  // style arrays ignore.
  const big = name === 'splash' ? styles.splashCell : undefined;
  return (
    <View style={styles.pictureRow} testID={`gallery-picture-${name}`}>
      <Text style={styles.pictureName}>{name}</Text>
      <View style={styles.cells}>
        {swatches.map((swatch) => (
          <View
            key={swatch.label}
            style={[styles.cell, big, { backgroundColor: swatch.background }]}
            testID={`picture-${name}-${swatch.label}`}
          >
            <AppImage
              source={Images[name]}
              color={swatch.color}
              style={name === 'splash' ? styles.splash : styles.picture}
            />
          </View>
        ))}
      </View>
    </View>
  );
}

/**
 * The button variants stacked on one surface: filled, filled with image, outlined, outlined with
 * image, and disabled. The disabled one gets no handler and has its grey passed in as a container
 * style.
 */
function Buttons({ surface }: { surface: 'black' | 'white' }) {
  const onWhite = surface === 'white';
  // Just the two outlined buttons take this, as their text sits directly on the surface and has to
  // be dark on white. On black the object is empty, so spreading it adds no prop and the button
  // keeps its own text colour.
  const outlinedOnWhite = onWhite ? { customButtonTextStyle: { color: Colors.black } } : {};
  return (
    <View style={[styles.stack, { backgroundColor: onWhite ? Colors.white : Colors.black }]}>
      <CommonButton title="ORDER NOW" isFill onPress={noop} />
      <CommonButton title="NEXT" isFill isImage onPress={noop} />
      <CommonButton title="RESCAN" onPress={noop} {...outlinedOnWhite} />
      <CommonButton title="CANCEL" isImage onPress={noop} {...outlinedOnWhite} />
      <CommonButton
        title="SAVE"
        isFill
        disabled
        customButtonContainer={{ backgroundColor: Colors.buttonDisable }}
      />
    </View>
  );
}

/**
 * The first box toggles when pressed; the other two are fixed, one off and one on, so both looks
 * stay in view. `Sheet` mounts this twice, and each copy keeps its own state: ticking the box on
 * black leaves the one on white alone.
 */
function Checks({ background }: { background: string }) {
  const [checked, setChecked] = useState(true);
  return (
    <View style={[styles.row, { backgroundColor: background }]}>
      <CheckBox checked={checked} onPress={() => setChecked((value) => !value)} />
      <CheckBox checked={false} />
      <CheckBox checked />
    </View>
  );
}

/**
 * `null` means that no dialog is open.
 */
type DialogName = 'error' | 'common' | 'permission' | 'loading' | 'loader' | null;

/**
 * Buttons that open each dialog, along with the dialogs themselves. A single `open` value decides
 * which one shows, so two can't be visible at once. The modals stay mounted and are switched by
 * `isVisible`, while `Notice` is given its content or `null` instead.
 */
function Dialogs() {
  const [open, setOpen] = useState<DialogName>(null);
  // Shared by the dialogs' own buttons and by `AutoClose`. Both answers of the common modal lead
  // here, so YES deletes nothing.
  const close = () => setOpen(null);
  // A plain function that returns an element, not a component, so it is called in braces below.
  // `Exclude` keeps `null` out of the names, which means a button can't be made to open nothing
  // and the test id is a real name such as `open-error`.
  const opener = (name: Exclude<DialogName, null>, title: string) => (
    <CommonButton title={title} isFill onPress={() => setOpen(name)} testID={`open-${name}`} />
  );
  return (
    <View style={styles.stack}>
      {opener('error', 'ERROR MODAL')}
      {opener('common', 'COMMON MODAL')}
      {opener('permission', 'PERMISSION MODAL')}
      {opener('loading', 'LOADING MODAL')}
      {opener('loader', 'COMMON LOADER')}
      <ErrorModal
        isVisible={open === 'error'}
        message={{
          picture: Images.redWifi_ic,
          title: 'Connection Failed!',
          description: 'Ensure the device has enough battery and press the reset button again.',
        }}
        onConnectPress={close}
      />
      <CommonModal
        isVisible={open === 'common'}
        source={Images.delete_ic}
        modalTitle={'Are you sure you want to \ndelete this device?'}
        buttonTitle1="NO"
        buttonTitle="YES"
        onTitleOnePress={close}
        onTitleTwoPress={close}
        constantModalImage={{ tintColor: Colors.red }}
        constImageContainer={{ backgroundColor: Colors.light_red }}
      />
      <Notice
        notice={
          open === 'permission'
            ? {
                picture: Images.bluetooth_ic,
                title: 'Bluetooth is disabled',
                description: 'Enabled bluetooth to scan for device.',
              }
            : null
        }
        onRetry={close}
      />
      <LoadingModal isVisible={open === 'loading'} />
      <CommonLoader isVisible={open === 'loader'} />
      {open === 'loading' || open === 'loader' ? <AutoClose onClose={close} /> : null}
    </View>
  );
}

// The loaders take no taps; the gallery closes them itself.
function AutoClose({ onClose }: { onClose: () => void }) {
  // Starts when this component mounts, which `Dialogs` does while 'loading' or 'loader' is open.
  // `close` is a new function on each render of `Dialogs`, so a render in between cancels the
  // timer and begins the full 1500 ms again.
  React.useEffect(() => {
    const timer = setTimeout(onClose, 1500);
    // Without this, a timer left over from a loader that has gone could still fire and close a
    // dialog opened after it.
    return () => clearTimeout(timer);
  }, [onClose]);
  // Nothing to draw: the component exists for its timer, and mounting or unmounting it starts or
  // stops that timer.
  return null;
}

/**
 * The page itself. Its order is pictures first, then controls, then dialogs. Picture names come
 * from the keys of `Images`, so a newly added picture gets its row without a change here, whereas
 * `uses` and `discs` have to be extended by hand.
 */
function Sheet() {
  // Holds what is typed in the sample password field, which is controlled: `value` and
  // `onChangeText` must stay paired for typing to show.
  const [text, setText] = useState('');
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.column} testID="gallery">
      <Section title="Pictures" dark>
        <Text style={styles.caption}>
          Columns: as drawn, on black and on white (each picture is drawn for the surface its
          screens use, so the other one may stay empty); then tinted by a caller, dark ink on white
          and white on black.
        </Text>
        {pictureNames.map((name) => (
          <PictureRow key={name} name={name} />
        ))}
      </Section>
      <Section title="In use" dark>
        <View style={styles.wrap}>
          {uses.map(({ name, background, size, color }, i) => (
            <View
              key={`${name}-${i}`}
              style={[styles.use, { backgroundColor: background }]}
              testID={`use-${name}`}
            >
              <AppImage source={Images[name]} color={color} style={{ width: size, height: size }} />
            </View>
          ))}
        </View>
      </Section>
      <Section title="Dialog discs">
        <View style={styles.row}>
          {discs.map(({ name, color, disc }) => (
            <View key={name} style={[styles.disc, { backgroundColor: disc }]}>
              <AppImage source={Images[name]} color={color} style={styles.discPicture} />
            </View>
          ))}
        </View>
      </Section>
      <Section title="CommonHeader on black" dark>
        <CommonHeader title="Device Settings" onBackPress={noop} />
      </Section>
      <Section title="CommonHeader on white">
        <CommonHeader title="Subscription Management" onBackPress={noop} />
      </Section>
      <Section title="CommonButton on black" dark>
        <Buttons surface="black" />
      </Section>
      <Section title="CommonButton on white">
        <Buttons surface="white" />
      </Section>
      <Section title="CheckBox on black and white" dark>
        <Checks background={Colors.black} />
        <Checks background={Colors.white} />
      </Section>
      <Section title="SubscriptionItem" dark>
        {Subscription.slice(0, 2).map((item) => (
          <SubscriptionItem key={item.id} item={item} onPress={noop} />
        ))}
      </Section>
      <Section title="InputTextComp and TouchableIcon">
        <InputTextComp
          placeholder="Password"
          placeholderTextColor={Colors.grey}
          value={text}
          onChangeText={setText}
          style={styles.input}
        />
        <View style={styles.row}>
          <TouchableIcon source={Images.view_ic} accessibilityLabel="Show password" />
          <TouchableIcon source={Images.hide_ic} accessibilityLabel="Hide password" />
        </View>
      </Section>
      <Section title="GifLoadingComp" dark>
        <GifLoadingComp title={'Searching for Silotta  \ndevices nearby'} showHint />
      </Section>
      <Section title="Dialogs">
        <Dialogs />
      </Section>
    </ScrollView>
  );
}

/**
 * Created once, outside the components. Creating it during a render would produce new component
 * types each time, and React would remount `Sheet` and lose its state.
 */
const Stack = createNativeStackNavigator();

/**
 * The root of the page. The navigator's own header is hidden, so the headers seen are the
 * `CommonHeader` samples inside `Sheet`.
 */
export function Gallery() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Gallery" component={Sheet} />
        </Stack.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}

/**
 * Sized so that a row of four cells fits the column: 4 x 84 plus three gaps of 6 is 354, and the
 * 390 column less 12 of padding on each side leaves 366. The splash height derives from it too: 84
 * x 2.1 = 176.4, close to the proportions of the 390 by 844 splash canvas.
 */
const cellSide = 84;
/**
 * Centres content both ways. Spread it first in a style so that later keys can override it, as
 * `row` does with `justifyContent`. The `ViewStyle` annotation keeps 'center' from widening to a
 * plain string.
 */
const frame: ViewStyle = { alignItems: 'center', justifyContent: 'center' };

/**
 * The column is capped at 390 and centred, so a wide browser window still shows the controls at
 * phone width. `disc` is a circle because its radius, 36, is half its side of 72.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  column: { width: '100%', maxWidth: 390, alignSelf: 'center' },
  section: { paddingHorizontal: 12, paddingVertical: 16 },
  onBlack: { backgroundColor: Colors.black },
  onWhite: { backgroundColor: Colors.white },
  sectionTitle: { fontFamily: fonts.bold, fontSize: 16, marginBottom: 12 },
  caption: { color: Colors.lightGrey, fontFamily: fonts.regular, fontSize: 12, marginBottom: 12 },
  pictureRow: { marginBottom: 14 },
  pictureName: {
    color: Colors.light_gold,
    fontFamily: fonts.medium,
    fontSize: 12,
    marginBottom: 4,
  },
  cells: { flexDirection: 'row', gap: 6 },
  cell: {
    ...frame,
    width: cellSide,
    height: cellSide,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Colors.darkGrey,
  },
  splashCell: { height: cellSide * 2.1, overflow: 'hidden' },
  picture: { width: 64, height: 64 },
  splash: { width: cellSide, height: cellSide * 2.1 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  use: { ...frame, padding: 10, borderRadius: 12, borderWidth: 1, borderColor: Colors.darkGrey },
  row: { ...frame, flexDirection: 'row', justifyContent: 'flex-start', gap: 16, padding: 12 },
  stack: { gap: 10, padding: 12 },
  disc: { ...frame, width: 72, height: 72, borderRadius: 36 },
  discPicture: { width: 40, height: 40 },
  input: {
    borderWidth: 1,
    borderColor: Colors.grey,
    borderRadius: 8,
    padding: 10,
    color: Colors.ink,
  },
});
