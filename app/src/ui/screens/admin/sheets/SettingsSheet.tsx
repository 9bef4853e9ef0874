// The pool's settings: close or reopen, purge the receipt files, delete the pool.
import { Pressable, StyleSheet, Text, View } from 'react-native';
import {
  confirmDeletePool,
  confirmPurgeReceipts,
  handleSettingsExport,
  handleSettingsToggleClosed,
  setSettingsVisible,
} from '@/actions/adminSheets';
import { EXPORT_LIST_LABEL } from '@/actions/listExport';
import { useAppContext, useAppState } from '@/ui/appContext';
import { Icon, TitledSheet, type IconName } from '@/ui/components';
import { colors, fontSize, radius, space, touchTarget } from '@/ui/theme';
import type { AdminSheetProps } from './sheetProps';

/**
 * Offers the actions on the pool as a whole, each a SettingRow whose press goes to a handler.
 * Closing or reopening acts at once, while purging and deleting first ask in an alert and act on
 * its confirming button. SettingsSheet holds no state of its own: visibility comes from the store
 * and the first row's label from the pool.
 */
function SettingRow({
  icon,
  label,
  onPress,
  danger = false,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  /**
   * Marks a destructive action by colour only; asking for confirmation is up to the handler behind
   * onPress.
   */
  danger?: boolean;
}) {
  // One colour for both icon and text, so the two cannot drift apart.
  const color = danger ? colors.roseStrong : colors.text;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Icon name={icon} size={20} color={color} />
      <Text style={[styles.label, { color }]}>{label}</Text>
    </Pressable>
  );
}

export function SettingsSheet({ pool, bottomPadding }: AdminSheetProps) {
  const ctx = useAppContext();
  const visible = useAppState((s) => s.settingsVisible);
  const close = () => setSettingsVisible(ctx, false);
  return (
    <TitledSheet
      title="Havuz Ayarları"
      visible={visible}
      onClose={close}
      bottomPadding={bottomPadding}
      testID="settings-sheet"
    >
      {pool ? (
        <View style={styles.rows}>
          <SettingRow
            icon="power"
            label={pool.isClosed ? 'Havuzu Yeniden Aç' : 'Havuzu Kapat'}
            onPress={() => handleSettingsToggleClosed(ctx, pool)}
          />
          <SettingRow
            icon="download"
            label={EXPORT_LIST_LABEL}
            onPress={() => void handleSettingsExport(ctx, pool)}
          />
          <SettingRow
            icon="shield"
            label="Yüklü Dekontları İmha Et (KVKK)"
            onPress={() => confirmPurgeReceipts(ctx, pool)}
          />
          <SettingRow
            icon="trash-2"
            label="Havuzu Tamamen Sil"
            danger
            onPress={() => confirmDeletePool(ctx, pool)}
          />
        </View>
      ) : null}
    </TitledSheet>
  );
}

/**
 * The row height is a minimum, so a long label can wrap and make its row taller.
 */
const styles = StyleSheet.create({
  rows: { gap: space.sm },
  row: {
    minHeight: touchTarget + 8,
    flexDirection: 'row',
    alignItems: 'center',
    gap: space.md,
    paddingHorizontal: space.md,
    borderRadius: radius.md,
    backgroundColor: colors.greySoft,
  },
  pressed: { opacity: 0.8 },
  label: { flex: 1, fontSize: fontSize.body, fontWeight: '700', paddingVertical: space.sm },
});
