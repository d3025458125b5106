/** What every channel server answers for a command it does not know. */
export function unknownCommand(command: string): never {
  throw new Error(`Unknown command: ${command}`);
}
