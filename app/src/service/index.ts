// The protocol client: requests, answers as records, and the mappings into local pools.
export * from './answers';
export * from './client';
export * from './mapParticipants';
export * from './mapPools';
export * from './openInput';
export { parseCreateAnswer, parseJoinAnswer, parsePoolAnswer, truthValue } from './parseAnswers';
// The web links, built from the service base URL with the slug or token unencoded.
export { adminLink, appDownloadLink, participantLink, privacyLink } from '@velmora/core';
export * from './pushClient';
