// Publishing needs the cloud, which this build does not have: every request fails, and says why.

export const PUBLISHING_UNAVAILABLE = "Publishing is not available";

export type PublishCallback<T = unknown> = (value: T) => void;

/** Reports only through the callbacks; here always the failure one, never success. */
export function publishPresention(
  _request: unknown,
  _gateway: unknown,
  _thumbnailJob: unknown,
  _onProgress: PublishCallback,
  _onSuccess: PublishCallback<never>,
  onFailure: (error: Error) => void,
): void {
  queueMicrotask(() => onFailure(new Error(PUBLISHING_UNAVAILABLE)));
}
