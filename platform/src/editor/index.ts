export { ChildProcessIPC, type ChildProcessLogger, IChildProcessIPC } from "./ChildProcessIPC";
export { ContainerContext, injectable, ROOT_CONTAINER_MISSING, withContainer } from "./injectable";
export { type EmittedProposal, ProposalEmitter } from "./ProposalEmitter";
export { createShellHostLinkFactory, type HostLinkBridge } from "./shellHostLink";
