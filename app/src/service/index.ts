// The protocol client: requests, answers as records, and the mappings into local pools.
export * from './answers';
export * from './client';
export * from './mapParticipants';
export * from './mapPools';
export { parseCreateAnswer, parseJoinAnswer, parsePoolAnswer, truthValue } from './parseAnswers';
