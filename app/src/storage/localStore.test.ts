/*
 * Runs the local store against a fake device whose key-value store can be slowed down or made to
 * fail. A test plants raw text in `device.stored` or saves through the store, then reads the
 * result back through the store, from the raw text or from `device.writes`. Each test calls
 * `setUp` for its own device and store, so no stored value or queued write passes from one to the
 * next. The cases cover defaults for damaged data, the order and collapsing of writes, the
 * one-by-one profile changes and the exact onboarding value.
 */
import { makeParticipant, makePool } from '../__fixtures__/records';
import { createFakePlatform } from '../platform/fake';
import { ONBOARDING_KEY, POOLS_KEY, PROFILES_KEY } from './keys';
import { createLocalStore } from './localStore';

/**
 * The clock moves on by one at each reading, so two profiles added in a row get different ids. The
 * store reads it only when it adds a new IBAN.
 */
function setUp(now = 1_700_000_000_000) {
  const { platform, device } = createFakePlatform();
  let clock = now;
  const store = createLocalStore(platform.keyValueStore, { now: () => clock++ });
  return { store, device };
}

/**
 * Has no id, because the store assigns it. Entries are matched by IBAN, so a different `iban`
 * makes a second profile and the same one an update.
 */
const profile = (iban: string, recipientName = 'Mehmet Demir') => ({
  recipientName,
  iban,
  bankName: 'Ziraat Bankası',
});

describe('first start', () => {
  it('gives empty pools and profiles and the onboarding not seen', async () => {
    const { store } = setUp();
    await expect(
      Promise.all([store.loadStoredPools(), store.loadSavedProfiles(), store.loadOnboardingSeen()]),
    ).resolves.toEqual([[], [], false]);
  });
});

describe('pools', () => {
  // The empty text is never parsed, the cut-off text throws inside `readJson`, and the last three
  // parse well but are not arrays. All of them end as the empty list.
  it.each([
    ['the empty text', ''],
    ['text that is not JSON', '[{"id":'],
    ['a JSON object', '{"id":"pool_1"}'],
    ['a JSON string', '"pools"'],
    ['JSON null', 'null'],
  ])('read %s as the empty list', async (_label, text) => {
    const { store, device } = setUp();
    device.stored.set(POOLS_KEY, text);
    await expect(store.loadStoredPools()).resolves.toEqual([]);
  });

  it('reads a failed read as the empty list', async () => {
    const { store, device } = setUp();
    // A valid list is stored first, so the empty result can only come from the failed read.
    device.stored.set(POOLS_KEY, JSON.stringify([makePool()]));
    device.failReads = true;
    await expect(store.loadStoredPools()).resolves.toEqual([]);
  });

  it('stores the whole list and reads it back in order', async () => {
    const { store } = setUp();
    const pools = [makePool({ id: 'pool_b' }), makePool({ id: 'pool_a', adminPin: '1234' })];
    await store.saveStoredPools(pools);
    await expect(store.loadStoredPools()).resolves.toEqual(pools);
  });

  it('writes a pool never sent to the service without shareUrl and reads it back as null', async () => {
    const { store, device } = setUp();
    const offline = makePool({ participants: [makeParticipant()] });
    // `JSON.stringify` has no key to write for a deleted property, which is how an absent value
    // reaches the store.
    delete offline.shareUrl;
    const participant = { ...makeParticipant(), receiptUri: 'file:///cache/d.pdf' } as Record<
      string,
      unknown
    >;
    delete participant.receiptName;
    await store.saveStoredPools([{ ...offline, participants: [participant as never] }]);

    const written = JSON.parse(device.stored.get(POOLS_KEY)!);
    // Saving writes the pool as it is; the defaults are filled in only on reading, where an absent
    // text becomes null.
    expect('shareUrl' in written[0]).toBe(false);
    const [pool] = await store.loadStoredPools();
    expect(pool.shareUrl).toBeNull();
    expect(pool.participants[0].receiptName).toBeNull();
    expect(pool.participants[0].receiptUri).toBe('file:///cache/d.pdf');
  });

  it('reads missing flags as false and missing values as null', async () => {
    const { store, device } = setUp();
    // Only the ids are present, so every other field of both records must come from the reader's
    // defaults.
    device.stored.set(POOLS_KEY, JSON.stringify([{ id: 'pool_x', participants: [{ id: 'p' }] }]));
    const [pool] = await store.loadStoredPools();
    expect(pool).toMatchObject({ isClosed: false, allowOpenJoin: false, adminPin: null });
    expect(pool.participants[0]).toMatchObject({ paidAmount: null, verification: null });
  });

  it('checks every field: other types read as defaults, records without id are dropped', async () => {
    const { store, device } = setUp();
    // The wrong types go through real JSON. `Infinity` is written as null there, so `paidAmount`
    // reaches the reader as null and not as a number.
    const damaged = [
      {
        id: 'pool_x',
        title: 7,
        fixedAmount: '150',
        isClosed: 'yes',
        shareUrl: 5,
        extra: { html: '<b>' },
        participants: [
          { id: 'p', name: null, paidAmount: Infinity, verification: { autoVerified: 'yes' } },
          { name: 'no id' },
          'Ali',
        ],
      },
      { title: 'no id' },
      7,
    ];
    device.stored.set(POOLS_KEY, JSON.stringify(damaged));
    const pools = await store.loadStoredPools();
    expect(pools).toHaveLength(1);
    expect(pools[0]).toMatchObject({
      title: '',
      fixedAmount: null,
      isClosed: false,
      shareUrl: null,
    });
    // The reader builds a new record from the fields it knows, so an unknown key is left behind at
    // the next save too.
    expect('extra' in pools[0]).toBe(false);
    // The participant without an id and the bare string are dropped; the one with an id stays, its
    // null name read as the empty text.
    expect(pools[0].participants).toEqual([
      makeParticipant({ id: 'p', name: '', shortCode: '', descriptionText: '' }),
    ]);
  });

  // The save resolves although the write failed, and nothing retries it: list "a" is lost, and the
  // store is right again only once a later save hands over the current list.
  it('swallows a failed write; the next write stores the current list', async () => {
    const { store, device } = setUp();
    device.failWrites = true;
    await expect(store.saveStoredPools([makePool({ id: 'a' })])).resolves.toBeUndefined();
    device.failWrites = false;
    await store.saveStoredPools([makePool({ id: 'b' })]);
    expect((await store.loadStoredPools()).map((p) => p.id)).toEqual(['b']);
  });

  it('ends a burst of 1,000 writes to a slow store with the last list stored', async () => {
    const { store, device } = setUp();
    device.writeDelayMs = 5;
    const lists = Array.from({ length: 1000 }, (_, i) => [makePool({ id: `pool_${i}` })]);
    // All 1,000 promises resolve after two writes, because a replaced write passes its resolver on
    // to the newer one. The lists pool_1 to pool_998 are never even turned into JSON.
    await Promise.all(lists.map((list) => store.saveStoredPools(list)));

    expect((await store.loadStoredPools()).map((p) => p.id)).toEqual(['pool_999']);
    const poolWrites = device.writes.filter((w) => w.key === POOLS_KEY);
    // The first write was in flight; the 999 behind it collapsed into the newest.
    expect(poolWrites.map((w) => JSON.parse(w.value)[0].id)).toEqual(['pool_0', 'pool_999']);
  });

  it('keeps the order of writes that arrive while one is in flight', async () => {
    const { store, device } = setUp();
    device.writeDelayMs = 5;
    const first = store.saveStoredPools([makePool({ id: 'one' })]);
    // A pause of 1 ms is shorter than the write delay of 5 ms, so the second save finds the first
    // still in flight and has to wait behind it.
    await new Promise((resolve) => setTimeout(resolve, 1));
    const second = store.saveStoredPools([makePool({ id: 'two' })]);
    // Profiles have a key of their own and so a queue of their own; a busy pool write neither
    // delays nor replaces them.
    const profiles = store.saveProfileToStorage(profile('TR1'));
    await Promise.all([first, second, profiles]);
    expect((await store.loadStoredPools()).map((p) => p.id)).toEqual(['two']);
    expect(await store.loadSavedProfiles()).toHaveLength(1);
  });
});

describe('saved profiles', () => {
  // New entries go to the front: TR1 takes the first clock reading, TR2 the next one, and TR2 is
  // listed first.
  it('puts a new IBAN first with a prof_ id from the clock', async () => {
    const { store } = setUp(1_700_000_000_000);
    await store.saveProfileToStorage(profile('TR1'));
    const list = await store.saveProfileToStorage(profile('TR2', 'Ali Veli'));
    expect(list.map((p) => [p.id, p.iban])).toEqual([
      ['prof_1700000000001', 'TR2'],
      ['prof_1700000000000', 'TR1'],
    ]);
    await expect(store.loadSavedProfiles()).resolves.toEqual(list);
  });

  it('updates a saved IBAN in place, keeping its id and position', async () => {
    const { store } = setUp();
    await store.saveProfileToStorage(profile('TR1'));
    const before = await store.saveProfileToStorage(profile('TR2'));
    // TR1 is found at index 1 and replaced there. Its old id is put back after the new fields are
    // spread over it, and TR2 stays untouched at index 0.
    const after = await store.saveProfileToStorage({
      recipientName: 'Mehmet Demir Yeni',
      iban: 'TR1',
      bankName: 'Akbank',
    });
    expect(after).toHaveLength(2);
    expect(after[0]).toEqual(before[0]);
    expect(after[1]).toEqual({
      id: before[1].id,
      recipientName: 'Mehmet Demir Yeni',
      iban: 'TR1',
      bankName: 'Akbank',
    });
  });

  it('keeps 20 profiles, dropping the least recently added', async () => {
    const { store } = setUp();
    // The 21st save puts TR21 in front of 20 entries and cuts the list after the 20th, which drops
    // TR1 at the end.
    for (let i = 1; i <= 21; i++) await store.saveProfileToStorage(profile(`TR${i}`));
    const list = await store.loadSavedProfiles();
    expect(list).toHaveLength(20);
    expect(list[0].iban).toBe('TR21');
    expect(list.map((p) => p.iban)).not.toContain('TR1');
  });

  it('reads only well-formed profiles, and nothing from a value that is no list', async () => {
    const { store, device } = setUp();
    const good = { id: 'prof_1', ...profile('TR330006100519786457841326') };
    // A number as IBAN and a null entry are skipped one by one, without losing the good profile
    // beside them.
    device.stored.set(PROFILES_KEY, JSON.stringify([good, { id: 'prof_2', iban: 5 }, null]));
    await expect(store.loadSavedProfiles()).resolves.toEqual([good]);
    device.stored.set(PROFILES_KEY, JSON.stringify({ id: 'prof_1' }));
    await expect(store.loadSavedProfiles()).resolves.toEqual([]);
  });

  it('removes by id; an unknown id writes the list unchanged and returns it', async () => {
    const { store, device } = setUp();
    await store.saveProfileToStorage(profile('TR1'));
    // The list is newest first, so `kept` is TR2 and `gone` is TR1; the last step removes TR2 and
    // leaves TR1.
    const [kept, gone] = await store.saveProfileToStorage(profile('TR2'));
    const writesBefore = device.writes.length;
    await expect(store.removeProfileFromStorage('prof_unknown')).resolves.toEqual([kept, gone]);
    // An unknown id filters nothing out, yet the list is still written: there is no shortcut for
    // an unchanged list.
    expect(device.writes.length).toBe(writesBefore + 1);
    await expect(store.removeProfileFromStorage(kept.id)).resolves.toEqual([gone]);
  });

  // The second save reads the list only after the first has written it. Run side by side, both
  // would read an empty list and the later write would erase the other profile.
  it('loses neither of two saves started together', async () => {
    const { store } = setUp();
    await Promise.all([
      store.saveProfileToStorage(profile('TR1')),
      store.saveProfileToStorage(profile('TR2')),
    ]);
    expect((await store.loadSavedProfiles()).map((p) => p.iban).sort()).toEqual(['TR1', 'TR2']);
  });

  // The returned list is the one handed to the writer, not one read back, so after a failed write
  // it differs from what the store holds.
  it('returns the new list also when the write fails', async () => {
    const { store, device } = setUp();
    device.failWrites = true;
    const list = await store.saveProfileToStorage(profile('TR1'));
    expect(list.map((p) => p.iban)).toEqual(['TR1']);
    await expect(store.loadSavedProfiles()).resolves.toEqual([]);
  });

  it.each([
    ['a JSON object', '{"iban":"TR1"}'],
    ['text that is not JSON', '[{'],
    ['JSON true', 'true'],
  ])('reads %s as the empty list, and the next save replaces it', async (_label, text) => {
    const { store, device } = setUp();
    device.stored.set(PROFILES_KEY, text);
    await expect(store.loadSavedProfiles()).resolves.toEqual([]);
    // The unreadable value counts as an empty list, so the save writes a list of one over it.
    await store.saveProfileToStorage(profile('TR1'));
    expect(JSON.parse(device.stored.get(PROFILES_KEY)!)).toHaveLength(1);
  });
});

describe('onboarding flag', () => {
  // Only the exact text "1" counts as seen; "true" does not.
  it.each([
    ['1', true],
    ['true', false],
    ['0', false],
    ['', false],
  ])('reads %j as seen: %s', async (text, seen) => {
    const { store, device } = setUp();
    device.stored.set(ONBOARDING_KEY, text);
    await expect(store.loadOnboardingSeen()).resolves.toBe(seen);
  });

  it('stores "1" and reads a failed read as not seen', async () => {
    const { store, device } = setUp();
    await store.saveOnboardingSeen();
    expect(device.stored.get(ONBOARDING_KEY)).toBe('1');
    // The flag is already stored as "1" here, so the false below comes from the failed read alone.
    device.failReads = true;
    await expect(store.loadOnboardingSeen()).resolves.toBe(false);
  });
});
