/*
 * Shows the system's time picker and turns what the user does into an onConfirm or onCancel call.
 * The operating system decides between a dialog that answers by itself and a sheet with its own
 * buttons. Neither variant hides itself: the owner has to set `isVisible` to false after either
 * call.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import DateTimePicker, { type DateTimePickerEvent } from '@react-native-community/datetimepicker';
import { Colors } from '../../resources/colors/Colors';
import { platformInfo } from '../platformInfo';
import type { TimePickerProps } from './types';

// Android shows its own clock dialog while the picker is mounted; the answer comes as one event.
const AndroidTimePicker = ({ isVisible, value, onConfirm, onCancel, testID }: TimePickerProps) => {
  if (!isVisible) return null;
  const onChange = (event: DateTimePickerEvent, picked?: Date) => {
    // A 'set' event without a date also counts as a cancel, so each event gives the owner one
    // outcome to close on.
    if (event.type === 'set' && picked) onConfirm(picked);
    else onCancel();
  };
  return <DateTimePicker testID={testID} mode="time" value={value} onChange={onChange} />;
};

// iOS turns the wheels in place, so the choice is held until the owner confirms it.
const IosTimePicker = ({ isVisible, value, onConfirm, onCancel, testID }: TimePickerProps) => {
  const [chosen, setChosen] = useState(value);
  // The component stays mounted while hidden, so its state would otherwise keep the last wheel
  // position: after a cancelled 09:00, opening on 07:30 must show 07:30. `value` is compared by
  // identity, so a new Date object passed while the sheet is open resets the wheels.
  useEffect(() => {
    if (isVisible) setChosen(value);
  }, [isVisible, value]);
  // The backdrop is a sibling of the sheet, not its parent, so a press on the sheet does not
  // cancel.
  return (
    <Modal visible={isVisible} transparent animationType="slide" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityRole="none" />
      <View style={styles.sheet}>
        <DateTimePicker
          testID={testID}
          mode="time"
          display="spinner"
          value={chosen}
          onChange={(_event, picked) => picked && setChosen(picked)}
        />
        <View style={styles.buttons}>
          <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
            <Text style={styles.button}>Cancel</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Confirm"
            onPress={() => onConfirm(chosen)}
          >
            <Text style={styles.button}>Confirm</Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
};

/**
 * Any system other than iOS gets the dialog variant.
 */
export const TimePicker = (props: TimePickerProps) =>
  platformInfo.get().OS === 'ios' ? <IosTimePicker {...props} /> : <AndroidTimePicker {...props} />;

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: Colors.backdrop },
  sheet: { backgroundColor: Colors.white, paddingBottom: 24 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', padding: 16 },
  button: { color: Colors.blue, fontSize: 17 },
});
