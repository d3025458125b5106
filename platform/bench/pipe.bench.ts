// 10,000 channel requests from a child process to its parent over the real pipe, against the
// same number of bare process.send round trips. This file is also the child (BENCH_PIPE_CHILD).
import { type ChildProcess, fork } from "node:child_process";
import { fileURLToPath } from "node:url";
import { ChannelService } from "../src/common/ChannelService";
import { toDisposable } from "../src/common/Emitter";
import type { IMessagePassingProtocol } from "../src/common/protocol";

const REQUESTS = 10_000;
const quiet = { warn() {} };
type Command = { run: number } | { done: true };

/**
 * Adapts either end of the pipe, since the child's own process object and the parent's child
 * handle offer the same send and message events.
 */
function processProtocol(target: NodeJS.Process | ChildProcess): IMessagePassingProtocol {
  return {
    send: (message) => void target.send?.(message as never),
    onMessage(listener) {
      target.on("message", listener);
      return toDisposable(() => target.off("message", listener));
    },
  };
}

// The environment variable picks the role: a child that sends channel requests, a child that sends
// bare messages, or, when unset, the parent that builds the suite.
if (process.env.BENCH_PIPE_CHILD === "channels") {
  const host = new ChannelService(processProtocol(process), "", quiet);
  const echo = host.getChannel("echo");
  process.on("message", async (message: Command) => {
    // The same pipe also carries channel records to this listener; only a message with "run"
    // starts a round.
    if (!("run" in message)) return;
    await Promise.all(Array.from({ length: message.run }, (_, i) => echo.call("echo", { i })));
    process.send?.({ done: true });
  });
} else if (process.env.BENCH_PIPE_CHILD === "bare") {
  let left = 0;
  process.on("message", (message: Command | { i: number }) => {
    if ("run" in message) {
      // The count is set before the first send. Each echo from the parent lowers it, and the one
      // that reaches zero reports the round as done.
      left = message.run;
      for (let i = 0; i < message.run; i++) process.send?.({ i });
    } else if ("i" in message && --left === 0) process.send?.({ done: true });
  });
}

function child(mode: string): ChildProcess {
  // The given env replaces the inherited one, so the child sees just its mode. Its output is
  // discarded, while fork still opens the message pipe.
  return fork(fileURLToPath(import.meta.url), [], { env: { BENCH_PIPE_CHILD: mode }, stdio: "ignore" as never });
}

/** Sends a run and resolves on the child's "done". */
function round(target: ChildProcess): Promise<void> {
  return new Promise((resolve) => {
    const onDone = (message: unknown) => {
      // Echo traffic and channel records arrive here too, so the listener stays on until "done"
      // comes.
      if ((message as { done?: boolean }).done !== true) return;
      target.off("message", onDone);
      resolve();
    };
    target.on("message", onDone);
    target.send({ run: REQUESTS });
  });
}

const suite = () => {
  const bare = child("bare");
  bare.on("message", (message: { i?: number }) => {
    // The child's closing "done" has no number in it and is not echoed back.
    if (typeof message.i === "number") bare.send(message);
  });
  const withChannels = child("channels");
  const editor = new ChannelService(processProtocol(withChannels), "", quiet);
  editor.registerChannel("echo", { call: (_command, arg) => arg });
  process.once("beforeExit", () => {
    bare.kill();
    withChannels.kill();
  });
  return {
    name: `${REQUESTS.toLocaleString("en")} requests from a child process over its pipe`,
    bench: { time: 1000, iterations: 5 },
    waitsFor: "plug-ins",
    baseline: { name: "bare process.send round trips", fn: () => round(bare) },
    cases: [{ name: "ChannelService requests, child to parent", fn: () => round(withChannels) }],
  };
};

/**
 * A child loads this same module, so it must export an empty list; calling suite there would fork
 * further children without end.
 */
export default process.env.BENCH_PIPE_CHILD ? [] : suite();
