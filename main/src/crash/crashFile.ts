/** "crash_" + epoch milliseconds + "_" + five base-36 characters + ".txt". */
export function crashFileName(now: number = Date.now(), random: () => number = Math.random): string {
  let suffix = "";
  // A fraction's base-36 digits can run short (0.5 is "0.i"): draw until there are five.
  while (suffix.length < 5) suffix += random().toString(36).slice(2);
  return `crash_${now}_${suffix.slice(0, 5)}.txt`;
}

/** The message on the first line, then the stack, without surrounding blank lines or common indentation. */
export function crashFileContent(error: unknown): string {
  const message = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error && error.stack ? error.stack : "";
  const lines = `${message}\n${stack}`.split("\n");
  while (lines.length && lines[0].trim() === "") lines.shift();
  while (lines.length && lines[lines.length - 1].trim() === "") lines.pop();
  const indents = lines.filter((line) => line.trim() !== "").map((line) => /^\s*/.exec(line)?.[0].length ?? 0);
  const common = indents.length ? Math.min(...indents) : 0;
  return lines.map((line) => line.slice(common)).join("\n");
}
