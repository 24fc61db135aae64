export type SubmitOutcome = 'back' | 'nobodyChosen' | 'assign';

/** What "Submit" does with the agent chosen on the screen. */
export function submitOutcome({
  currentAssigneeId,
  chosenId,
}: {
  currentAssigneeId: number | undefined;
  chosenId: number | undefined;
}): SubmitOutcome {
  if (currentAssigneeId !== undefined && chosenId === currentAssigneeId) return 'back';
  // An unassigned chat with nobody chosen has no id to send.
  if (chosenId === undefined) return 'nobodyChosen';
  return 'assign';
}
