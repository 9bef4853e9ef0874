// The participant's page of a pool: the summary, the card to choose one's name and report the
// payment (gone while the pool is closed), and everyone's payment state.
import { computePoolStats, type Pool } from '@velmora/core';
import { useMemo } from 'react';
import { participantById } from '@/state';
import { useAppState } from '../../appContext';
import { Card } from '../../components';
import { ChosenPanel } from './ChosenPanel';
import { NameList } from './NameList';
import { StatusCard } from './StatusCard';
import { SummaryCard } from './SummaryCard';

function ParticipantCard({ pool }: { pool: Pool }) {
  const chosenId = useAppState((s) => s.selectedParticipantId);
  const person = participantById(pool, chosenId);
  return (
    <Card testID="participant-card">
      {person ? <ChosenPanel pool={pool} person={person} /> : <NameList pool={pool} />}
    </Card>
  );
}

export function ParticipantScreen({ pool }: { pool: Pool }) {
  const stats = useMemo(() => computePoolStats(pool), [pool]);
  return (
    <>
      <SummaryCard pool={pool} stats={stats} />
      {pool.isClosed ? null : <ParticipantCard pool={pool} />}
      <StatusCard pool={pool} stats={stats} />
    </>
  );
}
