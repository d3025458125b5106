export {
  type DialogRecord,
  MemoryPage,
  MemoryShell,
  type MemoryShellOptions,
  type ReceivedMessage,
  type ScriptedAnswer,
} from "./MemoryShell";
