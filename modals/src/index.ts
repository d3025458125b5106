// The modal pages: the proxy and server sign-in form.
export {
  type AuthQuery,
  noticeParts,
  ProxyAuthForm,
  type ProxyAuthFormOptions,
  parseAuthQuery,
  titleParts,
} from "./ProxyAuthForm";
