/*
 * Bundles the terminal sign-in script with esbuild, runs it under a pseudo-terminal and checks
 * what it prints and how it exits. Both tests go through inTerminal, which rebuilds the bundle,
 * types each answer when its prompt shows up, and returns the collected output with the exit
 * status. They share one temporary folder for the bundle and the plug-in, removed when the tests
 * end.
 */
import { execFileSync, spawn } from "node:child_process";
import { mkdtempSync, rmSync } from "node:fs";
import { join, resolve } from "node:path";
import { build } from "esbuild";
import { afterAll, describe, expect, it } from "vitest";
import { writeStorePlugin } from "./uploadFixtures";

// Bundled below node_modules so that the registry packages resolve from the root.
const out = mkdtempSync(join(resolve("node_modules"), ".cache-vellix-pty-"));
const plugin = writeStorePlugin(join(out, "plugin"));
afterAll(() => rmSync(out, { recursive: true, force: true }));

async function inTerminal(answers: string[]): Promise<{ status: number | null; text: string }> {
  const script = join(out, "signIn.mjs");
  await build({
    entryPoints: [resolve("php-main/test/signInTerminal.ts")],
    outfile: script,
    bundle: true,
    platform: "node",
    format: "esm",
    packages: "external",
    logLevel: "error",
    plugins: [
      {
        name: "workspaces",
        // This hook runs before esbuild's own resolution, which would otherwise leave these
        // imports external. For example, "platform/common" becomes platform/src/common/index.ts.
        setup(context) {
          // The workspace's own TypeScript goes into the bundle.
          context.onResolve({ filter: /^platform\// }, (args) => ({
            path: resolve("platform/src", args.path.slice("platform/".length), "index.ts"),
          }));
        },
      },
    ],
  });
  // The e flag makes "script" return the command's own exit status, which the tests assert; f
  // flushes output at once, so prompts can be seen while the tool waits.
  const child = spawn("script", ["-qfec", `${process.execPath} ${script} upload --validate`, "/dev/null"], {
    env: { ...process.env, PLUGIN_FOLDER: plugin, TERM: "dumb" },
  });
  let text = "";
  child.stdout.on("data", (chunk) => {
    text += chunk;
  });
  let next = 0;
  const timer = setInterval(() => {
    const prompt = ["Enter your email", "Enter your password"][next];
    // The text keeps old prompts, so advancing the index is what stops an answer from being typed
    // twice. The carriage return stands for the Enter key.
    if (prompt && text.includes(prompt) && next < answers.length) child.stdin.write(`${answers[next++]}\r`);
  }, 50);
  const status = await new Promise<number | null>((done) => child.on("exit", done));
  clearInterval(timer);
  return { status, text };
}

// util-linux's "script" gives the tool a pseudo-terminal.
const hasScript = (() => {
  try {
    execFileSync("which", ["script"]);
    return true;
  } catch {
    return false;
  }
})();

describe.skipIf(!hasScript)("signing in at a terminal", () => {
  it("asks for email and password, echoing each password character as *", async () => {
    const { status, text } = await inTerminal(["ann@example.com", "pw"]);
    expect(text).toContain("Please sign in to continue");
    expect(text).toContain("Enter your email");
    expect(text).toContain("Enter your password");
    // The password "pw" has two characters, hence two asterisks on the prompt's line.
    expect(text).toMatch(/Enter your password[^\n]*\*\*/);
    expect(text).not.toMatch(/Enter your password[^\n]*pw/);
    expect(text).toContain("You are signed in as ann@example.com");
    expect(status).toBe(0);
  });

  it("a refused sign-in ends with the catalogue's text and status 1", async () => {
    const { status, text } = await inTerminal(["ann@example.com", "wrong"]);
    expect(text).toContain("The provided email or password is not valid.");
    expect(status).toBe(1);
  });
});
