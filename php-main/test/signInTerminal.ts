// Runs the upload tool's sign-in in a terminal with stand-in account functions (for the pseudo-terminal test).
import { runUploadTool } from "../src/upload/runUploadTool";

const settings = new Map<string, unknown>();
const status = await runUploadTool({
  argv: process.argv,
  colorLevel: 0,
  env: {},
  cwd: process.env.PLUGIN_FOLDER ?? process.cwd(),
  settings: { get: (key) => settings.get(key), set: (key, value) => void settings.set(key, value), latest() {} },
  updateAuthService() {},
  authenticate: async (email, password) => {
    if (password !== "pw") throw new Error("refused");
    return { email, userID: "u1", jwt: "t" };
  },
  checkLocalCredentials: async () => Promise.reject(new Error("none")),
  setToken() {},
  uploadBundle: async () => {},
});
process.exit(status);
