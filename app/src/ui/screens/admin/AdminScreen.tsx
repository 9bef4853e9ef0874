// The organiser's view of a pool, behind its PIN gate while the pool has a PIN not yet entered.
import { computePoolStats, type Pool } from '@velmora/core';
import { useMemo } from 'react';
import { handleUnlockAdmin } from '@/actions/adminGate';
import { adminLocked } from '@/state';
import { useAppContext, useAppState } from '../../appContext';
import { AdminHeadCard } from './AdminHeadCard';
import { AdminListCard } from './AdminListCard';
import { PaymentPushCard } from './PaymentPushCard';
import { PinGate } from './PinGate';

export function AdminScreen({ pool }: { pool: Pool }) {
  const ctx = useAppContext();
  const locked = useAppState((s) => adminLocked(pool, s.unlockedPools));
  const stats = useMemo(() => computePoolStats(pool), [pool]);
  if (locked) return <PinGate onSubmit={() => handleUnlockAdmin(ctx, pool)} />;
  return (
    <>
      <AdminHeadCard pool={pool} stats={stats} />
      <PaymentPushCard pool={pool} />
      <AdminListCard pool={pool} stats={stats} />
    </>
  );
}
