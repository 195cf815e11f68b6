/*
 * Draws the alerts waiting in `webAlertQueue` as in-page dialogs, one at a time. The host
 * subscribes to the queue and hands its first entry to the dialog, which answers by the entry's
 * id: a button goes through `press`, a tap outside through `dismiss`. Both take the entry off the
 * queue, which notifies the host, and the next entry is drawn.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import type { QueuedAlert } from './alertQueue';
import { webAlertQueue } from './webAlertQueue';

const AlertDialog = ({ entry }: { entry: QueuedAlert }) => {
  // An alert without a title is named by its message, so no dialog goes unnamed.
  const name = entry.title || entry.message;
  // Serves the tap outside and the modal's own close request alike. Without `cancelable` both do
  // nothing and only a button closes the alert; `dismiss` runs no button's action, not even that
  // of a "cancel" one.
  const onBackdrop = () => {
    if (entry.options?.cancelable) webAlertQueue.dismiss(entry.id);
  };
  return (
    <Modal transparent visible animationType="none" onRequestClose={onBackdrop} aria-label={name}>
      <View style={styles.overlay}>
        {/* A sibling of the card, so a tap on the card itself is no tap outside. */}
        <Pressable style={styles.backdrop} onPress={onBackdrop} testID="alert-backdrop" />
        <View style={styles.card} role="alertdialog" aria-label={name} testID="alert-dialog">
          <Text style={styles.title}>{entry.title}</Text>
          {entry.message ? <Text style={styles.message}>{entry.message}</Text> : null}
          <View style={styles.buttons}>
            {entry.buttons.map((button, index) => (
              <Pressable
                key={`${button.text}-${index}`}
                role="button"
                style={styles.button}
                onPress={() => webAlertQueue.press(entry.id, button)}
              >
                <Text
                  style={[styles.buttonText, button.style === 'destructive' && styles.destructive]}
                >
                  {button.text}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
};

// Draws the oldest waiting alert; the next one shows when it is answered.
export const AlertHost = () => {
  // React compares snapshots by identity, so `current` must return the same array until the queue
  // changes and a new one after. An entry pushed in place would not show, and a fresh copy on each
  // call would render without end.
  const alerts = useSyncExternalStore(webAlertQueue.subscribe, webAlertQueue.current);
  const first = alerts[0];
  // The id as key mounts a new dialog for each alert, even when two in a row have the same texts.
  return first ? <AlertDialog key={first.id} entry={first} /> : null;
};

const styles = StyleSheet.create({
  overlay: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  card: { width: '80%', maxWidth: 420, backgroundColor: '#FFFFFF', borderRadius: 12, padding: 20 },
  title: { fontSize: 18, fontWeight: '700', color: '#000000', marginBottom: 8 },
  message: { fontSize: 15, color: '#333333', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: {
    minWidth: 44,
    minHeight: 44,
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '600', color: '#1A5FB4' },
  destructive: { color: '#C01C28' },
});
