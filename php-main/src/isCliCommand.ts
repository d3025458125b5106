import { COMMAND_WORDS, DETACH_OPTION } from "./upload/commandLine";

/** Whether the process runs the command-line upload tool instead of the application. */
export function isCliCommand(ignoreDetach = false, argv: readonly string[] = process.argv): boolean {
  return argv.some((argument) => COMMAND_WORDS.includes(argument) || (!ignoreDetach && argument === DETACH_OPTION));
}
