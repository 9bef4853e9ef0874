// The keys of the device's store; no other key is read or written.
export const POOLS_KEY = 'zarvina_rn_pools_v2';
export const PROFILES_KEY = 'zarvina_rn_profiles_v2';
export const ONBOARDING_KEY = 'zarvina_rn_onboarding_seen_v1';
/** Payment reports waiting for the service's answer. */
export const OUTBOX_KEY = 'velmora_outbox_v1';

/** Saved recipient profiles kept at most. */
export const MAX_PROFILES = 20;
