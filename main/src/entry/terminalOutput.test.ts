/*
 * Writes to a stream that fails each time and checks that the errors are swallowed.
 */
import { Writable } from "node:stream";
import { describe, expect, it } from "vitest";
import { dropOutputToClosedTerminal } from "./terminalOutput";

/** A stream whose every write fails as a pipe without a reader does. */
const closedPipe = (code: string) =>
  new Writable({ write: (_chunk, _encoding, done) => done(Object.assign(new Error(`write ${code}`), { code })) });

describe("output to a terminal that went away", () => {
  it.each(["EPIPE", "EIO"])("a write failing with %s is dropped, however many follow", async (code) => {
    const stream = closedPipe(code);
    dropOutputToClosedTerminal([stream]);
    for (let i = 0; i < 3; i++) stream.write("a log line\n");
    // The error is emitted only after write() returns, so without the wait the test would end
    // before the handler had been tried.
    await new Promise((done) => setTimeout(done, 20));
    expect(stream.destroyed).toBe(true);
  });
});
