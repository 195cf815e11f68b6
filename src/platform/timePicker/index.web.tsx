/*
 * Draws the time picker of the browser build around an HTML time input. The field's text is the
 * only state: it is set from `value` on opening, edited by the user and parsed back into a date
 * for OK. As the dialog never closes itself, the owner clears `isVisible` after either outcome.
 */
import { useEffect, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '../../resources/colors/Colors';
import { dateOfTimeInputValue, timeInputValueOf } from './timeInputValue';
import type { TimePickerProps } from './types';

/**
 * Plain CSS for a DOM element, which is why the `border` shorthand works here and StyleSheet is
 * not used.
 */
const inputStyle = {
  fontSize: 22,
  padding: 8,
  borderRadius: 8,
  border: `1px solid ${Colors.grey}`,
};

// The browser's own time field in a small dialog; OK hands over the time it holds.
export const TimePicker = ({ isVisible, value, onConfirm, onCancel, testID }: TimePickerProps) => {
  const [text, setText] = useState(() => timeInputValueOf(value));
  // Starts each opening from the owner's time and drops text left over from a cancelled one.
  useEffect(() => {
    if (isVisible) setText(timeInputValueOf(value));
  }, [isVisible, value]);
  // Parsed on every render, so the state of OK and the date it hands over come from the same text:
  // '21:30' gives today at 21:30:00, while '9:15' gives null and disables OK.
  const picked = dateOfTimeInputValue(text);
  // The backdrop press area comes before the card and beside it, so the card lies on top and
  // presses on it do not cancel.
  return (
    <Modal visible={isVisible} transparent animationType="fade" onRequestClose={onCancel}>
      <View style={styles.overlay}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onCancel} accessibilityRole="none" />
        <View style={styles.card} testID={testID}>
          <input
            type="time"
            aria-label="Time"
            value={text}
            onChange={(event) => setText(event.currentTarget.value)}
            style={inputStyle}
          />
          <View style={styles.buttons}>
            <Pressable accessibilityRole="button" accessibilityLabel="Cancel" onPress={onCancel}>
              <Text style={styles.button}>Cancel</Text>
            </Pressable>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="OK"
              accessibilityState={{ disabled: picked === null }}
              disabled={picked === null}
              onPress={() => picked && onConfirm(picked)}
            >
              <Text style={styles.button}>OK</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </Modal>
  );
};

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.backdrop,
  },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 20, minWidth: 260 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: { color: Colors.blue, fontSize: 17, padding: 6 },
});
