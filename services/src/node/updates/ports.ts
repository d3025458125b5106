// What the update services take from the main process: its HTTP client, logger and analytics.
import type { Readable } from "node:stream";

export interface UpdateLogger {
  debug(message: string, details?: unknown): void;
  info(message: string, details?: unknown): void;
  warn(message: string, details?: unknown): void;
  error(message: string, details?: unknown): void;
}

/** A response of the application's HTTP client; the body is read once. */
export interface UpdateHttpResponse {
  status: number;
  body: Readable;
  text(): Promise<string>;
  json(): Promise<unknown>;
}

export type UpdateFetch = (url: string, options?: { headers?: Record<string, string> }) => Promise<UpdateHttpResponse>;

/** Fails for a status outside 200-299. */
export type UpdateRequest = (
  url: string,
  options?: { headers?: Record<string, string> },
) => Promise<{ status: number; text: string; json?: unknown }>;

export interface UpdateAnalytics {
  track(event: string, properties?: Record<string, unknown>): void;
}

export interface MessageBoxRequest {
  type?: string;
  title?: string;
  message: string;
  detail?: string;
  buttons?: string[];
  defaultId?: number;
  cancelId?: number;
}

export const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));
