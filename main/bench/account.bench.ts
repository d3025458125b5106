// 10,000 log events through the queue (redaction and the hold-back) against a bare push of the
// same records; a local sign-in against one scrypt of the same parameters.
import { randomBytes } from "node:crypto";
import { createMemoryCredentialStore } from "services";
import { createBackendEvents } from "../src/account/backendEvents";
import { createLocalAuthService, hashPassword, SCRYPT_PARAMS } from "../src/account/localAuthService";

const records = Array.from({ length: 10000 }, (_, index) => ({
  message: `Project: Saved ${index}`,
  level: "info",
  src: "main",
  jwt: "a.b.c",
  messageArgs: [{ file: `/tmp/p${index}.vellix`, token: "t" }],
}));

const auth = createLocalAuthService({ store: createMemoryCredentialStore(), getPlatform: () => "v6plus" });
auth.updateAuthService();
// The account exists: later sign-ins check the hash, the path users take every day.
await auth.authenticate("ann@example.com", "pw-1");
const salt = randomBytes(16);

export default [
  {
    name: "10,000 addLogEvent calls",
    waitsFor: "under the hood",
    baseline: {
      name: "bare push of the same records",
      fn: () => {
        const list: unknown[] = [];
        for (const record of records) list.push(record);
        return list;
      },
    },
    cases: [
      {
        name: "addLogEvent (redaction, hold-back)",
        fn: () => {
          const events = createBackendEvents();
          for (const record of records) events.addLogEvent(record);
          events.dispose();
        },
      },
    ],
  },
  {
    name: "local sign-in",
    waitsFor: "under the hood",
    baseline: { name: "one scrypt of the same parameters", fn: () => hashPassword("pw-1", salt, SCRYPT_PARAMS) },
    cases: [{ name: "authenticate (known account)", fn: () => auth.authenticate("ann@example.com", "pw-1") }],
  },
];
