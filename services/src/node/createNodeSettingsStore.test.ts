/*
 * Runs the settings store against real files, so the whole path from the store through
 * JsonFileStorage to the disk is exercised. A test may first put files in the storage folder by
 * hand; it then initializes a store over that folder and checks both the values it returns and
 * what lies on disk. Where the disk or the number of writes matters, the store is flushed first.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, test, vi } from "vitest";
import { createNodeSettingsStore } from "./createNodeSettingsStore";
import { JsonFileStorage } from "./JsonFileStorage";

/**
 * Only the temporary parent exists on return. A test that plants files must create storagePath
 * itself, while the first-start test relies on it being absent.
 */
function userData() {
  const userDataPath = join(mkdtempSync(join(tmpdir(), "vellix-user-")), "Corvane Vellix");
  const storagePath = join(userDataPath, "storage");
  return { userDataPath, storagePath, settingsFile: join(storagePath, "settings.json") };
}

function counting(userDataPath: string) {
  // The store builds its own JsonFileStorage, so the spy has to sit on the prototype. It still
  // calls the real method, which is why the settings file appears on disk.
  const write = vi.spyOn(JsonFileStorage.prototype, "write");
  const store = createNodeSettingsStore({ userDataPath, env: {} });
  return { store, write };
}

describe("settings over files", () => {
  test("a first start creates the folders and writes the defaults once; a second start writes nothing", async () => {
    const { userDataPath, settingsFile } = userData();
    const first = counting(userDataPath);
    await first.store.initialize();
    await first.store.flush();
    expect(first.write).toHaveBeenCalledTimes(1);
    const saved = JSON.parse(readFileSync(settingsFile, "utf8"));
    expect(saved).toMatchObject({ themes: "dark", timelinePanelDimensions: { height: 246, width: 558 } });
    // Must come before the second counting call, or the first start's write could still be in the
    // count expected to be zero.
    first.write.mockRestore();

    const second = counting(userDataPath);
    await second.store.initialize();
    await second.store.flush();
    expect(second.write).toHaveBeenCalledTimes(0);
    second.write.mockRestore();
  });

  test("an overrides file line autoUpdates=disabled takes effect; other keys do not", async () => {
    const { userDataPath, storagePath } = userData();
    mkdirSync(storagePath, { recursive: true });
    // The themes line is the control: it parses as well as autoUpdates does, yet the default
    // "dark" must survive.
    writeFileSync(join(storagePath, "settings-overrides.properties"), "# local\nautoUpdates=disabled\nthemes=light\n");
    const store = createNodeSettingsStore({ userDataPath, env: {} });
    await store.initialize();
    expect(store.get("autoUpdates")).toBe("disabled");
    expect(store.get("themes")).toBe("dark");
  });

  test("a broken settings file is kept aside and reported, and the defaults are written", async () => {
    const { userDataPath, storagePath, settingsFile } = userData();
    mkdirSync(storagePath, { recursive: true });
    // Cut off after the comma, so JSON.parse throws and the storage renames the file aside.
    writeFileSync(settingsFile, '{"themes": "light",');
    const store = createNodeSettingsStore({ userDataPath, env: {} });
    await store.initialize();
    await store.flush();
    const [error] = store.getAndClearErrors();
    expect(error.message).toMatch(/settings\.json\.corrupt-\d+/);
    expect(store.get("themes")).toBe("dark");
    expect(JSON.parse(readFileSync(settingsFile, "utf8")).themes).toBe("dark");
    // The suffix is a clock value, so the file is found by its prefix. Its text must match
    // exactly, because the record is renamed and not rewritten.
    const aside = readdirSync(storagePath).find((n) => n.startsWith("settings.json.corrupt-"))!;
    expect(readFileSync(join(storagePath, aside), "utf8")).toBe('{"themes": "light",');
  });
});
