// Commands that create many nodes take one id per node: a call from a full pool is one pop.
import { createIdPool, type IdleDeadlineLike } from "../src/ids/getUUID";

const CALLS = 1000;
let _sink = "";

// Node has no idle callbacks: the first pool refills inside the call that runs it low; the
// second queues its refills, which run untimed before each iteration, as idle time would.
const eager = createIdPool({ requestIdleCallback: null });
const idle: ((deadline: IdleDeadlineLike) => void)[] = [];
const lazy = createIdPool({ requestIdleCallback: (callback) => idle.push(callback) });
const runIdle = () => {
  for (const callback of idle.splice(0)) callback({ didTimeout: false, timeRemaining: () => 50 });
};

export default {
  name: "1,000 ids",
  waitsFor: "under the hood",
  baseline: {
    name: "crypto.randomUUID",
    fn: () => {
      for (let i = 0; i < CALLS; i++) _sink = crypto.randomUUID();
    },
  },
  cases: [
    {
      name: "getUUID from a full pool (refills in idle time)",
      fn: () => {
        for (let i = 0; i < CALLS; i++) _sink = lazy.getUUID();
      },
      options: { beforeEach: runIdle },
    },
    {
      name: "getUUID, refills inside the calls (no idle time)",
      fn: () => {
        for (let i = 0; i < CALLS; i++) _sink = eager.getUUID();
      },
    },
  ],
};
