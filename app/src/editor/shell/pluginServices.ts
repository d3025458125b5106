// The window's answers to the plug-in host about the user, which the main process gives: the user
// record, credentials and request options with the window's handle in place of the token.
import { PLUGIN_ACCOUNT_SERVICE } from "platform/common";

type Service = (name: string, method: string) => (...args: unknown[]) => Promise<unknown>;

export function pluginAccountPorts(service: Service) {
  return {
    getUser: service(PLUGIN_ACCOUNT_SERVICE, "getUser"),
    checkLocalCredentials: service(PLUGIN_ACCOUNT_SERVICE, "checkLocalCredentials"),
    getFetchOptions: service(PLUGIN_ACCOUNT_SERVICE, "getFetchOptions"),
    sendVellixRequest: service(PLUGIN_ACCOUNT_SERVICE, "sendRequest"),
  };
}
