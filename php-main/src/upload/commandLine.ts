// The tool's command line: "--detach", the help words and the "upload" command.
import { type SpawnOptions, spawn } from "node:child_process";
import { Command, CommanderError } from "commander";
import type { UploadOptions } from "./handleUpload";
import type { Output } from "./output";

export const HELP_WORDS = ["-h", "--help", "help"];
/**
 * Also decides where the useful arguments begin in parseCommandLine, so a new command has to be
 * added here as well.
 */
export const COMMAND_WORDS = [...HELP_WORDS, "upload"];
export const DETACH_OPTION = "--detach";
/**
 * How long the launching process stays before it reports success, in milliseconds.
 */
export const DETACH_EXIT_MS = 3000;

export interface DetachPorts {
  spawn(command: string, args: string[], options: SpawnOptions): { unref(): void };
}

/**
 * With "--detach": the executable started again, detached and without that argument, and a
 * promise of status 0 that settles 3000 ms later; otherwise null.
 */
export function handleDetachOption(
  argv: readonly string[],
  ports: DetachPorts = { spawn },
  executable = process.execPath,
): Promise<number> | null {
  const at = argv.indexOf(DETACH_OPTION);
  // Null tells the caller that nothing was started and that it should carry on with the command
  // itself.
  if (at < 0) return null;
  // The first entry is the executable, which spawn receives separately. For example ["node",
  // "tool.js", "--detach", "upload"] gives ["tool.js", "upload"]; without the option in it, the
  // new process does not detach again.
  const args = argv.filter((_argument, index) => index !== 0 && index !== at);
  // An argument list, never a shell line.
  ports.spawn(executable, args, { detached: true, stdio: "ignore", shell: false }).unref();
  // Status 0 means only that the start was requested: the detached process's own result is not
  // awaited.
  return new Promise((resolve) => setTimeout(() => resolve(0), DETACH_EXIT_MS));
}

export interface CommandLinePorts {
  handleUpload(options: UploadOptions): Promise<number>;
  writeOut(text: string): void;
  writeErr(text: string): void;
}

const MANIFEST_FILE_HELP = `Specify manifest file location.  Default: locate manifest.json \n\t\t\t\t    relative to current working directory.`;

/** Parses the arguments and runs the chosen command; resolves with the exit status. */
export async function parseCommandLine(
  argv: readonly string[],
  ports: CommandLinePorts,
  output: Output,
): Promise<number> {
  let args = [...argv];
  const helpAsked = args.some((argument) => HELP_WORDS.includes(argument));
  // A help word anywhere becomes one trailing "--help", so "help upload" and "upload -h" both end
  // as "upload --help" and show that command's help.
  if (helpAsked) args = [...args.filter((argument) => !HELP_WORDS.includes(argument)), "--help"];
  const first = args.findIndex((argument) => COMMAND_WORDS.includes(argument));
  // Drops whatever precedes the first known word: ["node", "tool.js", "upload", "--validate"]
  // keeps ["upload", "--validate"]. With no known word only the last argument is kept.
  const kept = first >= 0 ? args.slice(first) : args.slice(-1);
  // Commander skips the first two entries, as it would the executable and script in process.argv,
  // so two placeholders are put in front.
  const parsed = ["runtime", "vellix", ...kept];
  output.debugMessage(`parse [${parsed.join(", ")}]`);

  // Commander does not return the action's result, so the action stores it here; it stays 0 if no
  // action runs.
  let status = 0;
  // exitOverride makes commander throw instead of ending the process, which lets this function
  // return a status.
  const program = new Command("vellix")
    .allowUnknownOption()
    .exitOverride()
    .configureOutput({ writeOut: ports.writeOut, writeErr: ports.writeErr })
    .helpCommand("help <cmd>", "Output usage information optionally for a command");
  // The subcommand inherits the exit and output settings made above, so they must be set first.
  // Allowing unknown options is not inherited and is therefore repeated.
  program
    .command("upload")
    .description("Upload app or assets to Corvane Vellix App Store")
    .allowUnknownOption()
    .option("--validate", "Just validate the manifest without uploading to Corvane Vellix App Store.")
    .option("-f, --manifest-file <filePath>", MANIFEST_FILE_HELP)
    .action(async (options: UploadOptions) => {
      if (!helpAsked)
        status = await ports.handleUpload({ validate: options.validate === true, manifestFile: options.manifestFile });
    });
  try {
    await program.parseAsync(parsed);
  } catch (error) {
    // Showing help also arrives here as an error, with exit code 0, while usage errors carry a
    // nonzero code. Errors from the upload itself are passed on.
    if (error instanceof CommanderError) return error.exitCode;
    throw error;
  }
  return status;
}
