// Participants to upload receipts for: pools of 500 made through the service on demand, each
// upload for a participant that has not had one yet; and one upload, answered and read.
import { uploadReceiptPath } from '@velmora/core';

export interface UploadTarget {
  slug: string;
  id: string;
}

export async function participantSource(baseUrl: string) {
  const free: UploadTarget[] = [];
  let making: Promise<void> | null = null;
  const more = async () => {
    const res = await fetch(`${baseUrl}/api/pools`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        title: 'Yılbaşı Yemeği',
        recipientName: 'Nazlı Erçetin',
        iban: 'TR170006206298413305714815',
        amountMode: 'fixed',
        fixedAmount: 150,
        participantNames: Array.from({ length: 500 }, (_, i) => `Kişi ${i}`),
        allowOpenJoin: true,
      }),
    });
    const created = (await res.json()) as {
      publicSlug: string;
      pool: { participants: { id: string }[] };
    };
    for (const p of created.pool.participants) free.push({ slug: created.publicSlug, id: p.id });
  };
  await more();
  return {
    /** The slug of the first pool, for polls beside the uploads. */
    slug: free[0].slug,
    async next(): Promise<UploadTarget> {
      // Uploads at once share one new pool when the last one runs out.
      while (free.length === 0) {
        making ??= more().finally(() => (making = null));
        await making;
      }
      return free.pop() as UploadTarget;
    },
  };
}

export interface UploadAnswer {
  status: number;
  /** The status and, when the answer names one, the participant's status: "200 verified_auto". */
  label: string;
}

/** Uploads one receipt file for the participant and gives what the service answered. */
export async function uploadReceipt(
  baseUrl: string,
  { slug, id }: UploadTarget,
  bytes: Uint8Array,
  type: string,
  fileName: string,
): Promise<UploadAnswer> {
  const form = new FormData();
  form.set('receipt', new Blob([new Uint8Array(bytes)], { type }), fileName);
  const answer = await fetch(baseUrl + uploadReceiptPath(slug, id), { method: 'POST', body: form });
  const text = await answer.text();
  let recorded: unknown;
  try {
    recorded = (JSON.parse(text) as { participant?: { status?: unknown } }).participant?.status;
  } catch {
    recorded = undefined;
  }
  const label = typeof recorded === 'string' ? `${answer.status} ${recorded}` : `${answer.status}`;
  return { status: answer.status, label };
}

/** Answers counted by label, for the figure lines. */
export class AnswerCount {
  private readonly counts = new Map<string, number>();

  add(answer: UploadAnswer): void {
    this.counts.set(answer.label, (this.counts.get(answer.label) ?? 0) + 1);
  }

  of(label: string): number {
    return this.counts.get(label) ?? 0;
  }

  clear(): void {
    this.counts.clear();
  }

  /** "200 verified_autox120,409x2" */
  toString(): string {
    return [...this.counts].map(([label, n]) => `${label}x${n}`).join(',') || 'none';
  }
}
