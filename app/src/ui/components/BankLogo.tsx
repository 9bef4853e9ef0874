// The bank's logo tile for an IBAN or bank name, or a neutral card symbol for a bank it cannot place.
import { detectBankInfo } from '@velmora/core';
import { memo } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { colors } from '../theme';
import { bankLogoSource } from './bankLogos';
import { Icon } from './Icon';

/** Halves round up, as Math.round does for positive sizes. */
export const bankLogoRadius = (size: number): number => Math.round(size * 0.26);
/**
 * At the default size of 32 the symbol is 16 and the corner radius 8 (from 8.32); size 25 gives
 * 12.5 and so a symbol of 13.
 */
export const bankLogoGlyphSize = (size: number): number => Math.round(size * 0.5);

/**
 * The props are plain texts and a number, so `memo` skips the render, and the bank lookup with it,
 * while their values stay the same.
 */
export const BankLogo = memo(function BankLogo({
  iban,
  bankName,
  size = 32,
}: {
  iban?: string | null;
  bankName?: string | null;
  size?: number;
}) {
  const bank = detectBankInfo(iban, bankName);
  // Null in two cases: the bank has no code, or there is no logo for its code.
  const source = bank.code ? bankLogoSource(bank.code) : null;
  const box = { width: size, height: size, borderRadius: bankLogoRadius(size) };
  if (source) {
    return (
      <View
        style={[styles.logo, box]}
        accessibilityRole="image"
        accessibilityLabel={bank.name ?? ''}
      >
        <Image
          source={source}
          style={styles.fill}
          resizeMode="cover"
          testID={`bank-logo-${bank.code}`}
        />
      </View>
    );
  }
  // A bank without a logo may still have a name, which is then read out; "Banka" is used only when
  // the name is missing.
  return (
    <View
      style={[styles.fallback, box]}
      accessibilityRole="image"
      accessibilityLabel={bank.name ?? 'Banka'}
      testID="bank-logo-fallback"
    >
      <Icon name="credit-card" size={bankLogoGlyphSize(size)} color={colors.green} />
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the image to the tile's rounded corners; without it the square
 * corners would show.
 */
const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  logo: {
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
    overflow: 'hidden',
  },
  fallback: {
    backgroundColor: colors.greenSoft,
    borderWidth: 1,
    borderColor: colors.greenBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
