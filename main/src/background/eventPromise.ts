// Waiting for the answer of a job on its two answer channels.
import { answerJobId } from "shared-constants/backgroundJobs";
import type { MainListener, MessageEvent, PageHandle } from "shell";

export interface AnswerEmitter {
  on(channel: string, listener: MainListener): { dispose(): void };
}

export interface EventPromiseOptions {
  /** Only answers ending with this job id count. */
  jobId?: number;
  /** Only answers from this page count. */
  from?: () => PageHandle | null | undefined;
  /** Gives up: the listeners go and the promise rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** An error with the fields of a failure answer that is not an error itself. */
export type AnswerError = Error & Record<string, unknown>;

/**
 * Settles on the first of the two channels: resolves with the success answer's first argument;
 * rejects with the failure's argument when it is an error, else with an error named after the
 * failure channel carrying the argument's fields.
 */
export function eventPromise<T = unknown>(
  emitter: AnswerEmitter,
  successChannel: string,
  failureChannel: string,
  options: EventPromiseOptions = {},
): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const counts = (event: MessageEvent, args: unknown[]) => {
      if (options.jobId !== undefined && answerJobId(args) !== options.jobId) return false;
      if (options.from) {
        const page = options.from();
        if (!page || event.sender !== page) return false;
      }
      return true;
    };
    const done = () => {
      success.dispose();
      failure.dispose();
      options.signal?.removeEventListener("abort", aborted);
    };
    const success = emitter.on(successChannel, (event, ...args) => {
      if (!counts(event, args)) return;
      done();
      resolve(args[0] as T);
    });
    const failure = emitter.on(failureChannel, (event, ...args) => {
      if (!counts(event, args)) return;
      done();
      const answer = args[0];
      if (answer instanceof Error) {
        reject(answer);
        return;
      }
      const error = new Error(failureChannel) as AnswerError;
      if (answer && typeof answer === "object") {
        for (const [key, value] of Object.entries(answer)) if (key !== "message" && key !== "stack") error[key] = value;
      }
      reject(error);
    });
    const aborted = () => {
      done();
      reject(options.signal?.reason);
    };
    if (options.signal?.aborted) aborted();
    else options.signal?.addEventListener("abort", aborted);
  });
}
