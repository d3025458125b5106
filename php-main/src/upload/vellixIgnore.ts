// The ".vellixignore" rules of one run: glob patterns, each also matching by the beginning of a path.
import { readFile } from "node:fs/promises";
import { EOL } from "node:os";
import { dirname, join } from "node:path";
import { minimatch } from "minimatch";

export const VELLIX_IGNORE = ".vellixignore";

export interface IgnoreRules {
  readonly rules: readonly string[];
  loadVellixIgnore(manifestPath: string): Promise<void>;
  /** The first rule that ignores the path as the manifest writes it, or false. */
  isIgnored(path: string): string | false;
}

function globMatches(path: string, rule: string): boolean {
  try {
    return minimatch(path, rule, { dot: true });
  } catch {
    return false;
  }
}

export function createIgnoreRules(debugMessage: (...values: unknown[]) => void = () => {}): IgnoreRules {
  let rules: string[] = [];
  return {
    get rules() {
      return rules;
    },
    async loadVellixIgnore(manifestPath) {
      let text: string;
      try {
        text = await readFile(join(dirname(manifestPath), VELLIX_IGNORE), "utf8");
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === "ENOENT") return;
        throw error;
      }
      rules = text
        .split(EOL)
        .map((line) => line.trim())
        .filter((line) => line !== "" && !line.startsWith("#"));
    },
    isIgnored(path) {
      const relative = path.startsWith("./") ? path.slice(2) : path;
      const rule =
        rules.find((candidate) => globMatches(relative, candidate) || relative.startsWith(candidate)) ?? false;
      debugMessage("isIgnored", path, rule);
      return rule;
    },
  };
}
