// "Ödemeyenlere Hatırlat": one message for the group naming everyone who has not paid yet.
import type { Pool } from '@velmora/core';
import { remindUnpaid } from '@/actions/reminders';
import { useAppContext } from '../../appContext';
import { Button } from '../../components';

export function RemindAllButton({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  return (
    <Button
      label="Ödemeyenlere Hatırlat"
      icon="bell"
      variant="soft"
      onPress={() => void remindUnpaid(ctx, pool)}
      testID="remind-unpaid"
    />
  );
}
