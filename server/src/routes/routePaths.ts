// The route patterns of the service: the request paths of the protocol with their variable parts
// as Fastify parameters.
import { ADMIN_PATH, POOLS_PATH } from '@velmora/core';

export const ROUTES = {
  pools: POOLS_PATH,
  pool: `${POOLS_PATH}/:slug`,
  join: `${POOLS_PATH}/:slug/join`,
  upload: `${POOLS_PATH}/:slug/participants/:participantId/upload-receipt`,
  manual: `${POOLS_PATH}/:slug/participants/:participantId/report-manual`,
  admin: `${ADMIN_PATH}/:token`,
  adminParticipants: `${ADMIN_PATH}/:token/participants`,
  adminParticipant: `${ADMIN_PATH}/:token/participants/:participantId`,
  adminStatus: `${ADMIN_PATH}/:token/participants/:participantId/status`,
  adminClosed: `${ADMIN_PATH}/:token/closed`,
  adminPurge: `${ADMIN_PATH}/:token/purge-receipts`,
  adminReceipt: `${ADMIN_PATH}/:token/receipts/:participantId`,
} as const;
