// The admin screen's three sheets, over everything else, each acting on the pool shown.
import { selectCurrentPool } from '@/state';
import { useAppState } from '@/ui/appContext';
import { useInsets } from '@/ui/useInsets';
import { AddPersonsSheet } from './AddPersonsSheet';
import { ReceiptSheet } from './ReceiptSheet';
import { SettingsSheet } from './SettingsSheet';

export function AdminSheets() {
  const pool = useAppState(selectCurrentPool);
  const bottomPadding = useInsets().bottomInset + 16;
  return (
    <>
      <ReceiptSheet pool={pool} bottomPadding={bottomPadding} />
      <AddPersonsSheet pool={pool} bottomPadding={bottomPadding} />
      <SettingsSheet pool={pool} bottomPadding={bottomPadding} />
    </>
  );
}
