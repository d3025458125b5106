const CLI_ARGUMENTS = new Set(["upload", "help", "-h", "--help", "--detach"]);

/** Whether the process runs the command-line upload tool instead of the application. */
export function isCliCommand(argv: readonly string[] = process.argv): boolean {
  return argv.some((argument) => CLI_ARGUMENTS.has(argument));
}
