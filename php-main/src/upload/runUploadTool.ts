// The tool's main routine, run by the main process instead of the application for the tool's words.
import { input, password } from "@inquirer/prompts";
import { type DetachPorts, handleDetachOption, parseCommandLine } from "./commandLine";
import { handleUpload, type UploadPorts } from "./handleUpload";
import { setIncorrectLoginText } from "./messages";
import { createOutput, type OutputOptions } from "./output";

/**
 * The prompts and the working folder become optional here because runUploadTool fills them in;
 * what else UploadPorts requires still has to come from the caller.
 */
export interface UploadToolPorts extends Omit<UploadPorts, "prompts" | "cwd">, OutputOptions {
  argv?: readonly string[];
  cwd?: string;
  prompts?: UploadPorts["prompts"];
  detach?: DetachPorts;
  executable?: string;
  /** The catalogue's text of "launcher.error.incorrectLogin". */
  incorrectLoginText?: string;
}

/** Runs one command; resolves with the process's exit status. */
export async function runUploadTool(ports: UploadToolPorts): Promise<number> {
  const output = createOutput(ports);
  const argv = ports.argv ?? process.argv;
  if (ports.incorrectLoginText) setIncorrectLoginText(ports.incorrectLoginText);
  output.debugMessage("arguments", argv);
  // Tested without awaiting, so that a promise of status 0 still counts as detached. It stands
  // before the try, so a failure here rejects instead of turning into status 1.
  const detached = handleDetachOption(argv, ports.detach, ports.executable);
  if (detached) return detached;
  const stdout = ports.stdout ?? process.stdout;
  const stderr = ports.stderr ?? process.stderr;
  // The spread comes first so that the defaults below it replace an undefined folder or prompts.
  const uploadPorts: UploadPorts = {
    ...ports,
    cwd: ports.cwd ?? process.cwd(),
    prompts: ports.prompts ?? { input, password },
  };
  try {
    // The `await` keeps a rejected command inside the try; returning the bare promise would bypass
    // the catch, and with it the red message and status 1.
    return await parseCommandLine(
      argv,
      {
        handleUpload: (options) => handleUpload(options, uploadPorts, output),
        writeOut: (text) => void stdout.write(text),
        writeErr: (text) => void stderr.write(text),
      },
      output,
    );
  } catch (error) {
    output.errorMessage(error instanceof Error ? error.message : String(error));
    return 1;
  }
}
