// Runs before jest-expo's set-up, which puts Expo's native fetch stand-in in place of the global
// one: the integration tests talk to the real service with Node's own fetch, kept here.
globalThis.nodeFetch = globalThis.fetch;
