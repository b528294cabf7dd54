// "Upload every picture, then go on": a batch of signed uploads behind the waiting indicator
// "上传中...". The pages differ only in what a failure does: "stop" ends the batch at the first
// failure (the page may start over at once), "wait" lets every upload end before it reports.
import type { LocalPath } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { SignedUpload, uploadSucceeded } from "./upload.js";

export interface BatchOptions {
  /** How many uploads make up the batch. */
  total: number;
  onFailure: "stop" | "wait";
  /** The toast of a failed upload ("stop") or of a failed batch ("wait"); "" for none. */
  failText?: string;
  /** Leave the indicator open after success, for a caller that goes on behind it. */
  keepWaiting?: boolean;
  /** False once a newer attempt took over: this batch's answers are dropped. */
  current?: () => boolean;
}

export interface UploadBatch {
  /** Upload one file under its key; `settled` hears how it ended (unless the batch is stale). */
  upload(file: LocalPath, key: string, settled?: (ok: boolean) => void): void;
  /** A part that failed before its upload (a failed copy): ends a "stop" batch with `message`. */
  fail(message: string): void;
  /** Whether this is still the latest attempt. */
  current(): boolean;
  /** The keys uploaded so far, in the order the uploads finished. */
  keys(): string[];
}

/**
 * A batch of `options.total` uploads; `done` gets whether all of them succeeded and the keys in
 * the order they finished. After a "stop" failure the uploads still under way keep adding their
 * keys, and a later failure toasts again, but `done` is not called a second time.
 */
export function uploadBatch(options: BatchOptions, done: (ok: boolean, keys: string[]) => void): UploadBatch {
  const dialogs = getRuntime().dialogs;
  const current = options.current ?? (() => true);
  const failText = options.failText ?? "上传失败";
  const keys: string[] = [];
  let ended = 0;
  let failed = false;
  let reported = false;

  const fail = (message: string) => {
    if (!current()) return;
    failed = true;
    dialogs.closeWaiting();
    if (message) dialogs.toast(message);
    if (reported) return;
    reported = true;
    done(false, [...keys]);
  };
  const succeed = () => {
    if (!options.keepWaiting) dialogs.closeWaiting();
    done(true, [...keys]);
  };
  const waitEnd = () => {
    if (ended < options.total) return;
    if (failed) fail(failText);
    else succeed();
  };

  const upload = (file: LocalPath, key: string, settled?: (ok: boolean) => void) => {
    // A "stop" batch that failed starts nothing more (a late copy would reopen the indicator).
    if ((failed && options.onFailure === "stop") || !current()) return;
    dialogs.showWaiting("上传中...");
    SignedUpload(file, key, (status) => {
      if (!current()) return;
      const ok = uploadSucceeded(status);
      if (ok) keys.push(key);
      settled?.(ok);
      ended += 1;
      if (options.onFailure === "wait") {
        failed ||= !ok;
        waitEnd();
      } else if (!ok) fail(failText);
      else if (!failed && keys.length === options.total) succeed();
    });
  };

  return { upload, fail, current, keys: () => [...keys] };
}

export interface UploadJob {
  file: LocalPath;
  key: string;
  settled?: (ok: boolean) => void;
}

/** Upload `jobs` as one batch; with none, `done(true, [])` at once and no indicator. */
export function uploadAll(
  jobs: readonly UploadJob[],
  options: Omit<BatchOptions, "total">,
  done: (ok: boolean, keys: string[]) => void,
): void {
  if (jobs.length === 0) {
    done(true, []);
    return;
  }
  const batch = uploadBatch({ ...options, total: jobs.length }, done);
  for (const job of jobs) batch.upload(job.file, job.key, job.settled);
}
