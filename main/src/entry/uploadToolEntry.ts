// The executable as the plug-in upload tool: the settings, credentials, sign-in service and gateway
// the tool needs, handed to it as ports, and the bundle's upload to the app store's address.
import { join } from "node:path";
import { messageCatalogue } from "editor-kit/messages";
import { runUploadTool, type UploadRequest, type UploadToolPorts } from "php-main";
import type { SettingsStore } from "services";
import { createNodeSettingsStore } from "services/node";
import type { Shell } from "shell";
import {
  authenticate,
  checkLocalCredentials,
  installAuthService,
  setAuthService,
  updateAuthService,
} from "../account/accountServices";
import { createGateway } from "../account/GatewayV2";
import { request } from "../account/vellixFetch";
import { setupCredentialStore } from "../settings/credentialStore";
import { flushSettings } from "../settings/mainSettings";

const DEFAULT_JWT_HEADER = "Corvane-Legacy-JWT";

export interface UploadToolEntryOptions {
  shell: Shell;
  argv: string[];
  env: Record<string, string | undefined>;
  /** Replaces parts of the tool's ports (tests). */
  ports?: Partial<UploadToolPorts>;
}

/** Posts the gzip'd bundle with the signed-in user's token; a status outside 200–299 fails with it. */
export async function postBundle(upload: UploadRequest, token: string | null, jwtHeader: string): Promise<void> {
  const headers: Record<string, string> = {
    "Content-Type": "application/gzip",
    "X-Vellix-Plugin-Name": String(upload.manifest.name),
  };
  if (token) headers[jwtHeader || DEFAULT_JWT_HEADER] = token;
  await request(upload.url, { method: "POST", headers, body: upload.archive });
}

/** Runs one command of the tool; resolves with its exit status once the settings are written. */
export async function runUploadToolEntry(options: UploadToolEntryOptions): Promise<number> {
  const { shell, env } = options;
  const { app } = shell;
  if (env.USER_DATA_DIR) app.setPath("userData", join(app.getPath("appData"), env.USER_DATA_DIR));
  const userDataPath = app.getPath("userData");
  // The tool's output is the terminal's; the stores' warnings stay out of it.
  const quiet = { warn() {} };
  const credentials = setupCredentialStore(userDataPath, env, quiet);
  const store: SettingsStore = createNodeSettingsStore({ userDataPath, credentials, env, logger: quiet });
  await store.initialize();
  const jwtHeader = () => store.getEnvironmentSettings().jwtHeader ?? "";
  const gateway = createGateway({ ipc: shell.ipc, getPlatform: () => store.getPlatform(), getJwtHeader: jwtHeader });
  installAuthService({ credentials, env, userDataPath, getPlatform: () => store.getPlatform(), gateway });
  let token: string | null = null;
  try {
    return await runUploadTool({
      argv: options.argv,
      env,
      settings: store,
      updateAuthService,
      authenticate: (email, password) => authenticate(email, password),
      checkLocalCredentials,
      setToken: (next) => {
        token = next || null;
        gateway.setToken(next);
      },
      incorrectLoginText: messageCatalogue["launcher.error.incorrectLogin"],
      uploadBundle: (upload) => postBundle(upload, token, jwtHeader()),
      ...options.ports,
    });
  } finally {
    setAuthService(null);
    await flushSettings(store);
  }
}
