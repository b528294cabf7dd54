// The phone's file storage in the browser: every file is a Blob in IndexedDB under its local
// path, so that files outlive a window's reload and the host's. A copy of the index stays in
// memory because pages need some answers synchronously (a displayable address for an <img>).
import { type IDBPDatabase, openDB } from "idb";
import type { DeviceError, LocalEntry } from "../../api.js";
import { baseName, isFolderPath, normalizePath, parentFolder, typeForName } from "./paths.js";

export interface StoredFile {
  path: string;
  blob: Blob;
  type: string;
  modified: number;
  /** The address a downloaded file came from. */
  source?: string;
}

export const NOT_FOUND = 14;
export const INVALID_PATH = 13;
export const IO_ERROR = 15;

export function deviceError(code: number, message: string): DeviceError {
  return { code, message };
}

const DB_NAME = "kwbn-phone-files";
const STORE = "files";

const files = new Map<string, StoredFile>();
let db: IDBPDatabase | null = null;

/** Read the index once at start; without IndexedDB the files live in memory only. */
export async function openFileStore(): Promise<void> {
  try {
    db = await openDB(DB_NAME, 1, {
      upgrade(d) {
        d.createObjectStore(STORE, { keyPath: "path" });
      },
    });
    for (const rec of (await db.getAll(STORE)) as StoredFile[]) files.set(rec.path, rec);
  } catch (err) {
    db = null;
    console.warn("phone storage: IndexedDB unavailable, files last until the host reloads", err);
  }
}

export function getFile(path: string): StoredFile | undefined {
  const p = normalizePath(path);
  return p ? files.get(p) : undefined;
}

export async function putFile(
  path: string,
  blob: Blob,
  options: { overwrite?: boolean; source?: string } = {},
): Promise<StoredFile> {
  const p = normalizePath(path);
  if (!p || isFolderPath(p)) throw deviceError(INVALID_PATH, `invalid file path: ${path}`);
  if (options.overwrite === false && files.has(p)) throw deviceError(IO_ERROR, `file exists: ${p}`);
  const rec: StoredFile = {
    path: p,
    blob,
    type: blob.type || typeForName(p),
    modified: Date.now(),
    source: options.source,
  };
  if (db) await db.put(STORE, rec);
  files.set(p, rec);
  dropDisplayURL(p);
  return rec;
}

/** Remove a file, or a folder with everything under it. False when nothing was there. */
export async function removePath(path: string): Promise<boolean> {
  const p = normalizePath(path);
  if (!p) return false;
  const doomed = isFolderPath(p) ? [...files.keys()].filter((k) => k.startsWith(p)) : files.has(p) ? [p] : [];
  for (const k of doomed) {
    if (db) await db.delete(STORE, k);
    files.delete(k);
    dropDisplayURL(k);
  }
  return doomed.length > 0 || (isFolderPath(p) && parentFolder(p) === "");
}

function fileEntry(rec: StoredFile): LocalEntry {
  return {
    name: baseName(rec.path),
    path: rec.path,
    isFile: true,
    isDirectory: false,
    size: rec.blob.size,
    type: rec.type,
    modified: rec.modified,
  };
}

function folderEntry(path: string): LocalEntry {
  let modified = 0;
  for (const [k, rec] of files) if (k.startsWith(path)) modified = Math.max(modified, rec.modified);
  return { name: baseName(path), path, isFile: false, isDirectory: true, size: 0, type: "", modified };
}

/**
 * The entry a path names. Roots always exist; another folder exists while it holds a file
 * (folders are implied by the files in them). A file path also finds the folder of that name.
 */
export function resolveEntry(path: string): LocalEntry | null {
  const p = normalizePath(path);
  if (!p) return null;
  const rec = files.get(p);
  if (rec) return fileEntry(rec);
  const folder = isFolderPath(p) ? p : `${p}/`;
  if (parentFolder(folder) === "") return folderEntry(folder);
  for (const k of files.keys()) if (k.startsWith(folder)) return folderEntry(folder);
  return null;
}

export function listFolder(path: string): LocalEntry[] | null {
  const entry = resolveEntry(path);
  if (!entry?.isDirectory) return null;
  const prefix = entry.path;
  const seen = new Map<string, LocalEntry>();
  for (const [k, rec] of files) {
    if (!k.startsWith(prefix)) continue;
    const rest = k.slice(prefix.length);
    const slash = rest.indexOf("/");
    if (slash < 0) seen.set(rest, fileEntry(rec));
    else {
      const sub = prefix + rest.slice(0, slash + 1);
      if (!seen.has(sub)) seen.set(sub, folderEntry(sub));
    }
  }
  return [...seen.values()].sort((a, b) => a.name.localeCompare(b.name));
}

// ------------------------------------------------------------ displayable addresses

const urls = new Map<string, string>();

/** A blob: address of the file, made once per version of the file; "" when there is none. */
export function displayURL(path: string): string {
  const p = normalizePath(path);
  const rec = p ? files.get(p) : undefined;
  if (!p || !rec) return "";
  let url = urls.get(p);
  if (!url) {
    url = URL.createObjectURL(rec.blob);
    urls.set(p, url);
  }
  return url;
}

function dropDisplayURL(path: string): void {
  const url = urls.get(path);
  if (!url) return;
  urls.delete(path);
  // A page may still be loading the old version; let it finish before the address goes.
  setTimeout(() => URL.revokeObjectURL(url), 30_000);
}

export function blobToDataURL(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(deviceError(IO_ERROR, reader.error?.message ?? "read failed"));
    reader.readAsDataURL(blob);
  });
}

export function base64ToBlob(data: string, type: string): Blob {
  const bin = atob(data);
  const bytes = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) bytes[i] = bin.charCodeAt(i);
  return new Blob([bytes], { type });
}

/** Identical content, for reusing an album file of the same name. */
export async function sameContent(a: Blob, b: Blob): Promise<boolean> {
  if (a.size !== b.size) return false;
  const [x, y] = await Promise.all([a.arrayBuffer(), b.arrayBuffer()]);
  const u = new Uint8Array(x);
  const v = new Uint8Array(y);
  for (let i = 0; i < u.length; i++) if (u[i] !== v[i]) return false;
  return true;
}
