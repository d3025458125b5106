declare module "proxy-from-env" {
  /** The proxy address the *_PROXY and NO_PROXY variables give for the address; "" for a direct connection. */
  export function getProxyForUrl(url: string | URL): string;
}
