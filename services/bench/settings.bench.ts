// Settings reads on every window call and coalesced writes of a growing record.
import { MemoryJsonStorage } from "../src/settings/JsonStorage";
import { SettingsStore } from "../src/settings/SettingsStore";

const storage = new MemoryJsonStorage();
const store = new SettingsStore({ storage, env: {} });
await store.initialize();
store.set("flags", { "vellix-plugin-host": true, "vellix-log-level": "warn" });
// Two hundred entries give the record some bulk, so that serializing it has a cost worth
// measuring.
store.set(
  "recentDocuments",
  Array.from({ length: 200 }, (_, i) => ({ id: `project-${i}`, path: `/home/user/project-${i}.vellix` })),
);
// Settles the setup's changes before anything is timed, so the first run does not pay for them.
await store.flush();
const plain = store.get() as Record<string, Record<string, unknown>>;
let sink: unknown;

export default [
  {
    name: "1,000 dotted reads",
    waitsFor: "under the hood",
    baseline: {
      name: "direct property reads",
      fn: () => {
        for (let i = 0; i < 1000; i++) sink = plain.flags["vellix-plugin-host"];
      },
    },
    cases: [
      {
        name: 'Settings.get("flags.vellix-plugin-host")',
        fn: () => {
          // Reads the same flag as the baseline, so the difference is the cost of going through
          // the dotted key.
          for (let i = 0; i < 1000; i++) sink = store.get("flags.vellix-plugin-host");
        },
      },
    ],
  },
  {
    name: "1,000 sets coalesced into writes",
    waitsFor: "under the hood",
    baseline: {
      name: "one JSON.stringify of the record",
      fn: () => {
        sink = JSON.stringify(plain);
      },
    },
    cases: [
      {
        name: "1,000 Settings.set + flush",
        fn: async () => {
          // The values run from 200 to 1199, so no `set` repeats the one before it. Awaiting the
          // flush keeps the writing inside the measured time.
          for (let i = 0; i < 1000; i++) store.set("projectPanelWidth", 200 + i);
          await store.flush();
        },
      },
    ],
  },
];
// Counts as a read of `sink`, which is otherwise only assigned to.
void sink;
