// Uploader, downloader and installer. Transfers run in the host, as on a phone the runtime runs
// them: a page that goes away only loses its callbacks.
import type {
  Downloader,
  DownloadOptions,
  DownloadTask,
  Installer,
  TransferState,
  Uploader,
  UploadOptions,
  UploadTask,
} from "../../api.js";
import type { PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { pageURL, settle } from "./common.js";
import { baseName, safeFileName, targetPath } from "./paths.js";
import { deviceError, getFile, NOT_FOUND, putFile } from "./store.js";

export const INSTALL_REFUSED = 20;
export const INSTALL_FAILED = 21;

declare global {
  interface DevRuntime {
    /** How the next installs end once a package is accepted (default "success"). */
    setInstallOutcome(outcome: "success" | "fail"): void;
    /** Every package handed to the installer so far, and what became of it. */
    installs(): InstallRecord[];
  }
}

export interface InstallRecord {
  path: string;
  source: string;
  outcome: "installed" | "failed" | "refused" | "missing";
}

type Part =
  | { kind: "data"; name: string; value: string }
  | { kind: "file"; key: string; blob: Blob; name: string; mime?: string };

const DEFAULT_TIMEOUT_S = 120;

function timeoutMs(seconds: number | undefined): number {
  return (typeof seconds === "number" && seconds > 0 ? seconds : DEFAULT_TIMEOUT_S) * 1000;
}

/**
 * A transfer's time limit, kept by a timer of the host (so that a test's clock can run past it)
 * rather than by the request itself: past `ms` the request is cut off and `timedOut` runs.
 */
function timeLimit(xhr: XMLHttpRequest, ms: number, timedOut: () => void): void {
  const timer = setTimeout(() => {
    xhr.onabort = null;
    xhr.abort();
    timedOut();
  }, ms);
  xhr.addEventListener("loadend", () => clearTimeout(timer));
}

// ------------------------------------------------------------ uploader

interface UploadState {
  url: string;
  method: "POST" | "PUT";
  timeout: number;
  state: TransferState;
  uploadedSize: number;
  totalSize: number;
  responseText: string;
  parts: Part[];
  xhr: XMLHttpRequest | null;
}

const uploads: { s: UploadState; facade: UploadTask }[] = [];

/** The multipart body of an upload: its parts in the order they were added. */
export function formOf(parts: Part[]): FormData {
  const form = new FormData();
  for (const p of parts) {
    if (p.kind === "data") form.append(p.name, p.value);
    else form.append(p.key, p.mime ? new Blob([p.blob], { type: p.mime }) : p.blob, p.name);
  }
  return form;
}

/** Sends a task's parts once; `finish` ends it with the reply's status and the final state. */
function sendUpload(s: UploadState, finish: (status: number, state: TransferState) => void): void {
  if (s.state !== 0) return;
  s.state = 1;
  const xhr = new XMLHttpRequest();
  s.xhr = xhr;
  xhr.open(s.method, s.url);
  timeLimit(xhr, s.timeout, () => finish(0, 4));
  xhr.upload.onprogress = (e) => {
    s.state = 3;
    s.uploadedSize = e.loaded;
    if (e.lengthComputable) s.totalSize = e.total;
  };
  xhr.onload = () => {
    s.responseText = xhr.responseText;
    finish(xhr.status, 4);
  };
  xhr.onerror = () => finish(0, 4);
  xhr.onabort = () => finish(0, -1);
  xhr.send(formOf(s.parts));
}

function createUpload(
  ctx: PageContext,
  url: string,
  options: UploadOptions,
  completed: (task: UploadTask, status: number) => void,
): UploadTask {
  const done = ctx.wrap(completed);
  const s: UploadState = {
    url: pageURL(ctx, url),
    method: options?.method === "PUT" ? "PUT" : "POST",
    timeout: timeoutMs(options?.timeout),
    state: 0,
    uploadedSize: 0,
    totalSize: 0,
    responseText: "",
    parts: [],
    xhr: null,
  };
  const finish = (status: number, state: TransferState) => {
    if (s.state === 4 || s.state === -1) return;
    s.state = state;
    s.xhr = null;
    done(facade, status);
  };
  const facade: UploadTask = {
    get url() {
      return s.url;
    },
    get state() {
      return s.state;
    },
    get uploadedSize() {
      return s.uploadedSize;
    },
    get totalSize() {
      return s.totalSize;
    },
    get responseText() {
      return s.responseText;
    },
    addData: (name, value) => {
      if (s.state !== 0) return false;
      s.parts.push({ kind: "data", name: String(name), value: String(value ?? "") });
      return true;
    },
    addFile: (path, opts) => {
      const rec = getFile(path);
      if (s.state !== 0 || !rec || !opts?.key) return false;
      // The task takes the file as it is now; a later change of the file does not reach it.
      const name = opts.name ?? baseName(rec.path);
      s.parts.push({ kind: "file", key: String(opts.key), blob: rec.blob, name, mime: opts.mime });
      return true;
    },
    start: () => sendUpload(s, finish),
    abort: () => {
      if (s.xhr) s.xhr.abort();
      else finish(0, -1);
    },
  };
  uploads.push({ s, facade });
  return facade;
}

// ------------------------------------------------------------ downloader

/** The file name a download keeps when it is saved into a folder. */
export function downloadName(url: string): string {
  try {
    const last = new URL(url).pathname.split("/").pop() ?? "";
    return safeFileName(decodeURIComponent(last), "download");
  } catch {
    return "download";
  }
}

interface DownloadState {
  url: string;
  /** Where the file goes, or null when the asked name cannot be a file's. */
  target: string | null;
  timeout: number;
  state: TransferState;
  filename: string;
  downloadedSize: number;
  totalSize: number;
  xhr: XMLHttpRequest | null;
}

/** Fetches a task's file once and keeps it; `finish` ends it with the status and final state. */
function fetchDownload(d: DownloadState, finish: (status: number, state: TransferState) => void): void {
  if (d.state !== 0) return;
  d.state = 1;
  const target = d.target;
  if (!target) {
    finish(0, 4);
    return;
  }
  const req = new XMLHttpRequest();
  d.xhr = req;
  req.open("GET", d.url);
  req.responseType = "blob";
  timeLimit(req, d.timeout, () => finish(0, 4));
  req.onreadystatechange = () => {
    if (req.readyState !== XMLHttpRequest.HEADERS_RECEIVED) return;
    const length = Number(req.getResponseHeader("content-length"));
    if (length > 0) d.totalSize = length;
  };
  req.onprogress = (e) => {
    d.state = 3;
    d.downloadedSize = e.loaded;
    if (e.lengthComputable) d.totalSize = e.total;
  };
  req.onload = () => {
    const status = req.status;
    if (status < 200 || status >= 300) {
      finish(status, 4);
      return;
    }
    const blob = req.response as Blob;
    d.downloadedSize = blob.size;
    if (!d.totalSize) d.totalSize = blob.size;
    putFile(target, blob, { source: d.url }).then(
      (rec) => {
        d.filename = rec.path;
        finish(status, 4);
      },
      () => finish(0, 4),
    );
  };
  req.onerror = () => finish(0, 4);
  req.onabort = () => finish(0, -1);
  req.send();
}

function createDownload(
  ctx: PageContext,
  url: string,
  options: DownloadOptions,
  completed: (task: DownloadTask, status: number) => void,
): DownloadTask {
  const done = ctx.wrap(completed);
  const abs = pageURL(ctx, url);
  const d: DownloadState = {
    url: abs,
    target: targetPath(options?.filename, "_downloads/", downloadName(abs)),
    timeout: timeoutMs(options?.timeout),
    state: 0,
    filename: "",
    downloadedSize: 0,
    totalSize: 0,
    xhr: null,
  };
  const finish = (status: number, next: TransferState) => {
    if (d.state === 4 || d.state === -1) return;
    d.state = next;
    d.xhr = null;
    done(facade, status);
  };
  const facade: DownloadTask = {
    get url() {
      return d.url;
    },
    get state() {
      return d.state;
    },
    get filename() {
      return d.filename;
    },
    get downloadedSize() {
      return d.downloadedSize;
    },
    get totalSize() {
      return d.totalSize;
    },
    start: () => fetchDownload(d, finish),
    abort: () => {
      if (d.xhr) d.xhr.abort();
      else finish(0, -1);
    },
  };
  return facade;
}

// ------------------------------------------------------------ installer

let installOutcome: "success" | "fail" = "success";
const installs: InstallRecord[] = [];
const installListeners = new Set<() => void>();
let appServerOrigin: Promise<string> | null = null;

export function setInstallOutcome(outcome: "success" | "fail"): void {
  installOutcome = outcome === "fail" ? "fail" : "success";
  for (const l of installListeners) l();
}

export function installState(): { outcome: "success" | "fail"; installs: InstallRecord[] } {
  return { outcome: installOutcome, installs: [...installs] };
}

export function onInstallChange(fn: () => void): void {
  installListeners.add(fn);
}

/** The origin of the app server, from the app's settings ("" there means this host). */
function serverOrigin(): Promise<string> {
  appServerOrigin ??= fetch("/settings.json", { cache: "no-store" })
    .then((r) => r.json() as Promise<{ serverHost?: string }>)
    .then((s) => new URL(s.serverHost || location.origin, location.origin).origin)
    .catch(() => location.origin);
  return appServerOrigin;
}

/** Whether a package came from the app server (same scheme, host and port). */
export function fromAppServer(source: string | undefined, origin: string): boolean {
  if (!source) return false;
  try {
    return new URL(source).origin === origin;
  } catch {
    return false;
  }
}

function install(path: string): Promise<void> {
  return (async () => {
    const rec = getFile(path);
    const record: InstallRecord = { path: String(path), source: rec?.source ?? "", outcome: "missing" };
    installs.push(record);
    try {
      if (!rec) throw deviceError(NOT_FOUND, `no such file: ${path}`);
      if (!fromAppServer(rec.source, await serverOrigin())) {
        record.outcome = "refused";
        throw deviceError(INSTALL_REFUSED, "the package did not come from the app's own server");
      }
      if (installOutcome === "fail") {
        record.outcome = "failed";
        throw deviceError(INSTALL_FAILED, "the installer refused the package");
      }
      record.outcome = "installed";
    } finally {
      for (const l of installListeners) l();
    }
  })();
}

export function uploaderService(ctx: PageContext): Uploader {
  return {
    createUpload: (url, options, completed) => createUpload(ctx, url, options, completed),
    enumerate: () => uploads.map((u) => u.facade),
    clear: () => {
      for (let i = uploads.length - 1; i >= 0; i--) {
        if (uploads[i].s.state === 4 || uploads[i].s.state === -1) uploads.splice(i, 1);
      }
    },
  };
}

export function downloaderService(ctx: PageContext): Downloader {
  return {
    createDownload: (url, options, completed) => createDownload(ctx, url, options, completed),
  };
}

export function installerService(ctx: PageContext): Installer {
  return {
    install: (path, success, error) => settle(ctx, () => install(path), success, error),
  };
}

registerDev({
  setInstallOutcome,
  installs: () => installs.map((r) => ({ ...r })),
});
