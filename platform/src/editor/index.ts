export { ContainerContext, injectable, ROOT_CONTAINER_MISSING, withContainer } from "./injectable";
export { type EmittedProposal, ProposalEmitter } from "./ProposalEmitter";
