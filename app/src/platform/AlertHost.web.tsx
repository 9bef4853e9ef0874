// Draws the web build's alerts (react-native-web's Alert does nothing): the oldest queued alert as
// a card over a dimmed page, its buttons in the given order.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { pressAlertButton, webAlertQueue } from './webAlertQueue';

/**
 * Subscribes to the head of the alert queue and renders nothing while it is empty. A press hands
 * the alert's id and the chosen button to pressAlertButton; the component keeps no state of its
 * own, so the card changes only when the queue's first entry does.
 */
export function AlertHost() {
  const alert = useStore(webAlertQueue, (s) => s.alerts[0] ?? null);
  if (!alert) return null;
  // A request to close the modal, such as the Escape key, counts as pressing the cancel button. An
  // alert without one ignores the request and stays until a button is pressed.
  const cancel = alert.buttons.find((b) => b.style === 'cancel');
  // An empty message leaves out its text element. Buttons are keyed by position, so two with the
  // same label do not clash.
  return (
    <Modal
      transparent
      animationType="fade"
      onRequestClose={() => cancel && pressAlertButton(alert.id, cancel)}
    >
      <View style={styles.backdrop}>
        <View style={styles.card} accessibilityRole="alert">
          <Text style={styles.title}>{alert.title}</Text>
          {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
          <View style={styles.buttons}>
            {alert.buttons.map((button, i) => (
              <Pressable
                key={i}
                accessibilityRole="button"
                onPress={() => pressAlertButton(alert.id, button)}
                style={styles.button}
              >
                <Text
                  style={[
                    styles.buttonText,
                    button.style === 'destructive' && styles.destructive,
                    button.style === 'cancel' && styles.cancel,
                  ]}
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
}

/**
 * In a button's style array the later entry wins: destructive replaces only the colour of
 * buttonText, while cancel also lowers its weight from 700 to 500.
 */
const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(15, 23, 42, 0.45)',
    padding: 24,
  },
  card: { width: '100%', maxWidth: 360, borderRadius: 16, backgroundColor: '#FFFFFF', padding: 20 },
  title: { fontSize: 17, fontWeight: '700', color: '#0F172A' },
  message: { marginTop: 8, fontSize: 15, color: '#334155' },
  // Three buttons, or large text, wrap onto a second line rather than run off the card.
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: 18,
    gap: 8,
  },
  button: {
    minHeight: 44,
    maxWidth: '100%',
    justifyContent: 'center',
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#059669' },
  destructive: { color: '#DC2626' },
  cancel: { color: '#64748B', fontWeight: '500' },
});
