// 10,000 channel requests over a message-channel pair, against bare postMessage round trips.
import { ChannelService } from "../src/common/ChannelService";
import { createMessagePortProtocol } from "../src/common/messagePortProtocol";

const REQUESTS = 10_000;
const quiet = { warn() {} };

const bare = new MessageChannel();
bare.port2.onmessage = (event) => bare.port2.postMessage(event.data);
let waiting: (() => void) | null = null;
let left = 0;
// Counts the echoes down and resolves the current run at zero. The counter and resolver are shared
// by all runs, so runs must not overlap.
bare.port1.onmessage = () => {
  left -= 1;
  if (left === 0) waiting?.();
};

const pair = new MessageChannel();
const editor = new ChannelService(createMessagePortProtocol(pair.port1), "", quiet);
const host = new ChannelService(createMessagePortProtocol(pair.port2), "", quiet);
// Returns the argument untouched, so the measured time is the channel's own work plus the pipe, as
// in the bare baseline.
host.registerChannel("echo", { call: (_command, arg) => arg });
const echo = editor.getChannel("echo");
process.once("beforeExit", () => {
  for (const port of [bare.port1, bare.port2, pair.port1, pair.port2]) port.close();
});

export default {
  name: `${REQUESTS.toLocaleString("en")} requests over a message-channel pair`,
  bench: { time: 1000, iterations: 5 },
  waitsFor: "plug-ins",
  baseline: {
    name: "bare postMessage round trips",
    fn: () =>
      new Promise<void>((resolve) => {
        left = REQUESTS;
        waiting = resolve;
        for (let i = 0; i < REQUESTS; i++) bare.port1.postMessage({ i });
      }),
  },
  cases: [
    {
      name: "ChannelService requests",
      // Starts all requests without waiting in between, like the baseline's posting loop, and ends
      // when the last answer has arrived. With one awaited at a time, the two figures would not
      // compare.
      fn: () => Promise.all(Array.from({ length: REQUESTS }, (_, i) => echo.call("echo", { i }))),
    },
  ],
};
