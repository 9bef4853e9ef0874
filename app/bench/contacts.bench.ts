// The contacts picker's filter over 5,000 contacts, one run per keystroke as a name and a phone
// number are typed (each keystroke a new query on the same list, as the picker sees it).
import { performance } from 'node:perf_hooks';
import type { DeviceContact } from '../src/platform';
import { filterContacts } from '../src/state/visibleContacts';

const FIRST = [
  'Ayşe',
  'Mehmet',
  'İlker',
  'Zeynep',
  'Çağrı',
  'Gökhan',
  'Şule',
  'Ömer',
  'Ali',
  'Can',
];
const LAST = ['Yılmaz', 'Kaya', 'Demir', 'Şahin', 'Çelik', 'Öztürk', 'Aydın', 'Arslan', 'Doğan'];

const contacts: DeviceContact[] = Array.from({ length: 5000 }, (_, i) => ({
  id: i,
  name: `${FIRST[i % FIRST.length]} ${LAST[(i * 7) % LAST.length]} ${i}`,
  phone:
    i % 10 === 0
      ? ''
      : `+90 5${String(30 + (i % 70))} ${String(i).padStart(3, '0')} ${String(i % 100).padStart(2, '0')} ${String((i * 3) % 100).padStart(2, '0')}`,
}));

function typing(text: string): number[] {
  const times: number[] = [];
  for (let n = 1; n <= text.length; n++) {
    const start = performance.now();
    filterContacts(contacts, text.slice(0, n));
    times.push(performance.now() - start);
  }
  return times;
}

const fmt = (ms: number) => ms.toFixed(3);
// The first query of a list also builds its search keys once; it is reported on its own.
const first = performance.now();
filterContacts(contacts, 'a');
const firstMs = performance.now() - first;

for (const query of ['ayşe yılmaz', '0532 12', 'zzz']) {
  const runs = Array.from({ length: 20 }, () => typing(query))
    .flat()
    .sort((a, b) => a - b);
  const median = runs[Math.floor(runs.length / 2)];
  const worst = runs[Math.floor(runs.length * 0.99)];
  console.log(
    `contacts filter, 5000 contacts, typing "${query}": per keystroke median ${fmt(median)} ms, p99 ${fmt(worst)} ms`,
  );
}
console.log(`contacts filter, first query of a new list (search keys built): ${fmt(firstMs)} ms`);
