// One arrow-key step of the selection: a series under the current action "nudge" is one proposal.
import { submitChangeProposal } from "../store/proposals/submitChangeProposal";
import { type ChangesInput, toChangeRecord } from "./commandTypes";
import { TRANSLATE_GETTERS } from "./translate";

export default function nudge(changes: ChangesInput) {
  return submitChangeProposal(toChangeRecord(changes), TRANSLATE_GETTERS, {
    proposalName: "nudge",
    updateLayout: true,
  });
}
