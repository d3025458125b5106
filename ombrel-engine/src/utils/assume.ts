/** An assertion of the engine: throws, or writes an error-level message, when the value is falsy. */
export function assume(description: string, truthyValue: unknown, shouldThrow = false): void {
  if (truthyValue) return;
  if (shouldThrow) throw new Error(`Assumption was ${String(truthyValue)}! '${description}'`);
  console.error(`Assumption was ${String(truthyValue)}!`, description);
}
