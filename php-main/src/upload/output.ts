// The tool's terminal output: blue notices, green successes, red errors, and debug lines under VELLIX_DEBUG.
import { EOL } from "node:os";
import { format } from "node:util";
import { Chalk } from "chalk";

export interface Output {
  notify(text: string): void;
  successMessage(text: string): void;
  errorMessage(text: string): void;
  debugMessage(...values: unknown[]): void;
}

export interface OutputOptions {
  stdout?: { write(text: string): unknown; isTTY?: boolean };
  stderr?: { write(text: string): unknown; isTTY?: boolean };
  env?: Record<string, string | undefined>;
  /** Colour level: 0 none; by default the terminal's. */
  colorLevel?: 0 | 1 | 2 | 3;
}

export function createOutput(options: OutputOptions = {}): Output {
  const stdout = options.stdout ?? process.stdout;
  const stderr = options.stderr ?? process.stderr;
  const env = options.env ?? process.env;
  // Level 0 is a real choice, so the option is compared with undefined; without one, Chalk detects
  // the level itself.
  const chalk = new Chalk(options.colorLevel === undefined ? {} : { level: options.colorLevel });
  return {
    notify: (text) => void stdout.write(`${chalk.blue(text)}${EOL}`),
    successMessage: (text) => void stdout.write(`${chalk.green(text)}${EOL}`),
    // The line breaks around the text set the error apart with an empty line before and after it.
    errorMessage: (text) => void stderr.write(`${chalk.red(`${EOL}${text}${EOL}`)}${EOL}`),
    // Strings are printed bare and other values with their contents, so callers must keep tokens
    // and passwords out of what they pass. The variable is read at each call, and an empty one
    // counts as off.
    debugMessage: (...values) => {
      if (env.VELLIX_DEBUG)
        stdout.write(
          `DEBUG: ${values.map((value) => (typeof value === "string" ? value : format("%O", value))).join(" ")}${EOL}`,
        );
    },
  };
}
