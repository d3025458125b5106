const CLI_ARGUMENTS = ["upload", "help", "-h", "--help", "--detach"];

/** Whether the process runs the command-line upload tool instead of the application. */
export function isCliCommand(ignoreDetach = false, argv: readonly string[] = process.argv): boolean {
  return argv.some((argument) => CLI_ARGUMENTS.includes(argument) && !(ignoreDetach && argument === "--detach"));
}
