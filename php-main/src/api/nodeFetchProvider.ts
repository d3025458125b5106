import fetch, { Response } from "node-fetch";
import type { FetchProvider, FetchResponse } from "./FetchAPI";

/** The host's HTTP client: node-fetch, whose agent option takes the system proxy's agent. */
export const nodeFetchProvider: FetchProvider = {
  fetch: (address, options) => fetch(address, options as never) as Promise<FetchResponse>,
  response: (body, init) => new Response(body, init) as unknown as FetchResponse,
};
