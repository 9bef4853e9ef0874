// The PIN gate for an admin link whose pool asks a PIN this device does not hold. It lies over
// the screen until the service takes the PIN or the organiser closes it.
import { Modal, ScrollView, StyleSheet, Text } from 'react-native';
import { closeAdminOpenGate, handleAdminOpenWithPin } from '@/actions/adminGate';
import { useAppContext, useAppState } from '../../appContext';
import { Overlay, SheetHeader } from '../../components';
import { colors, fontSize, layout, space } from '../../theme';
import { useInsets } from '../../useInsets';
import { PinGate } from './PinGate';

export function AdminOpenGate() {
  const ctx = useAppContext();
  const open = useAppState((s) => s.adminOpenGate !== null);
  const busy = useAppState((s) => s.adminOpenBusy);
  const insets = useInsets();
  if (!open) return null;
  return (
    <Modal visible transparent animationType="fade" onRequestClose={() => closeAdminOpenGate(ctx)}>
      <Overlay testID="admin-open-gate">
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[styles.body, { paddingTop: insets.topInset + space.md }]}
        >
          <SheetHeader title="Yönetici Girişi" onClose={() => closeAdminOpenGate(ctx)} />
          <Text style={styles.hint}>
            Bu havuz PIN kodu ile korunuyor. Havuzu açmak için yönetici PIN kodunu girin.
          </Text>
          <PinGate busy={busy} onSubmit={() => void handleAdminOpenWithPin(ctx)} />
        </ScrollView>
      </Overlay>
    </Modal>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: layout.sidePadding, gap: space.md },
  hint: { fontSize: fontSize.small, color: colors.textMuted, lineHeight: 20 },
});
