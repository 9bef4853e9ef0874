// The participant screen's own handlers: choosing a name, going back to the list, and the inputs.
import type { AppContext } from '../state';

/** A tap on a name: that person is chosen, a paid one too; the report row closes, the note stays. */
export function chooseParticipant(ctx: AppContext, participantId: string): void {
  ctx.store.setState({
    selectedParticipantId: participantId,
    feedback: null,
    reviewOffer: null,
    manualFormOpen: false,
  });
}

/** "Değiştir": the name list again. */
export function clearChosenParticipant(ctx: AppContext): void {
  ctx.store.setState({ selectedParticipantId: null, feedback: null, reviewOffer: null });
}

export const setJoinNameInput = (ctx: AppContext, text: string): void =>
  ctx.store.setState({ joinNameInput: text });

/** Held exactly as typed; the payment report reads it. */
export const setFreeAmountText = (ctx: AppContext, text: string): void =>
  ctx.store.setState({ freeAmountText: text });

export const setManualNote = (ctx: AppContext, text: string): void =>
  ctx.store.setState({ manualNote: text });

export const openManualForm = (ctx: AppContext): void =>
  ctx.store.setState({ manualFormOpen: true });
