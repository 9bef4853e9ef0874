// Making a participant on the device: payment code, description and identifier.
import { collapseWhiteSpace } from '../text';
import { formatShortParticipantLabel } from './participantLabel';
import { defaultRuntime, randomHex } from './runtime';
import type { Participant, Runtime } from './types';
import { NO_PAYMENT_RECORD } from './unpaid';

const CODE_TRIES = 40;

function drawCode(codePrefix: string, rt: Runtime): string {
  return `#${codePrefix}${rt.randomInt(10, 99)}`;
}

/**
 * A new "unpaid" participant. Adds the chosen code to `usedCodes` (the caller's set, shared across
 * consecutive calls). A prefix has only 90 codes, so after 40 taken draws the fallback is kept anyway.
 */
export function createParticipantObject(
  name: string,
  codePrefix: string,
  usedCodes: Set<string>,
  rt: Runtime = defaultRuntime,
): Participant {
  const cleanedName = collapseWhiteSpace(name);
  const fallback = drawCode(codePrefix, rt);
  let shortCode = fallback;
  for (let i = 0; i < CODE_TRIES; i++) {
    const candidate = drawCode(codePrefix, rt);
    if (!usedCodes.has(candidate)) {
      shortCode = candidate;
      break;
    }
  }
  usedCodes.add(shortCode);
  const label = formatShortParticipantLabel(cleanedName);
  return {
    id: `p_${Math.trunc(rt.now())}_${randomHex(6, rt)}`,
    name: cleanedName,
    shortCode,
    descriptionText: `${label} - ${shortCode}`,
    status: 'unpaid',
    ...NO_PAYMENT_RECORD,
  };
}
