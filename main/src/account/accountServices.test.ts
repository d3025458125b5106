import { afterEach, describe, expect, it } from "vitest";
import { type Harness, startApp } from "../../test/harness";
import { CREDENTIALS_PASSPHRASE_VARIABLE } from "../settings/credentialStore";
import { ACCOUNT_SERVICE } from "./accountServices";

let harness: Harness | null = null;
afterEach(async () => {
  await harness?.cleanup();
  harness = null;
});

describe("the launcher's account services", () => {
  it("signs in through the launcher only; says whether credentials are kept", async () => {
    harness = await startApp({ env: { [CREDENTIALS_PASSPHRASE_VARIABLE]: "pass" } });
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]).bridge;
    expect(await launcher.callService(ACCOUNT_SERVICE, "storage")).toEqual({ persistent: true });
    await expect(launcher.callService(ACCOUNT_SERVICE, "checkLocalCredentials")).rejects.toThrow("no-credentials");
    const credentials = (await launcher.callService(ACCOUNT_SERVICE, "authenticate", "ann@example.com", "pw-1")) as {
      userID: string;
    };
    expect(await launcher.callService(ACCOUNT_SERVICE, "checkLocalCredentials")).toMatchObject({
      userID: credentials.userID,
    });
    const editor = harness.windowsOf("pre-warmed")[0];
    await expect(
      harness.shell.pageOf(editor).bridge.callService(ACCOUNT_SERVICE, "checkLocalCredentials"),
    ).rejects.toThrow(/No operation/);
  });

  it("without a passphrase the credentials stay in memory", async () => {
    harness = await startApp();
    const launcher = harness.shell.pageOf(harness.windowsOf("launcher")[0]).bridge;
    expect(await launcher.callService(ACCOUNT_SERVICE, "storage")).toEqual({ persistent: false });
  });
});
