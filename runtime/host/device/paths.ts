// Local paths of the phone's storage, as pages name them: a root ("_doc/", "_downloads/",
// "_album/") and the rest. Plain functions, so that the rules can be tested without a browser.

/** Roots the runtime knows, and the root each one is stored under. */
const ROOTS: Record<string, string> = {
  "_doc/": "_doc/",
  // The public documents folder of the phone is the same private folder here.
  "_documents/": "_doc/",
  "_downloads/": "_downloads/",
  "_album/": "_album/",
};

export const DOCUMENTS = "_doc/";

/**
 * The stored form of a local path, or null when it names no place of the phone's storage.
 * "." segments and doubled slashes drop out; ".." may not leave its root.
 */
export function normalizePath(path: string): string | null {
  if (typeof path !== "string") return null;
  let p = path.trim();
  if (p.startsWith("/")) p = p.slice(1);
  const rootName = Object.keys(ROOTS).find((r) => p === r.slice(0, -1) || p.startsWith(r));
  if (!rootName) return null;
  const folder = p.endsWith("/") || p === rootName.slice(0, -1);
  const parts: string[] = [];
  for (const seg of p.slice(rootName.length).split("/")) {
    if (seg === "" || seg === ".") continue;
    if (seg === "..") {
      if (!parts.length) return null;
      parts.pop();
      continue;
    }
    parts.push(seg);
  }
  const rest = parts.join("/");
  const root = ROOTS[rootName];
  if (!rest) return root;
  return root + rest + (folder ? "/" : "");
}

export function isFolderPath(path: string): boolean {
  return path.endsWith("/");
}

export function baseName(path: string): string {
  const p = path.endsWith("/") ? path.slice(0, -1) : path;
  return p.slice(p.lastIndexOf("/") + 1);
}

export function parentFolder(path: string): string {
  const p = path.endsWith("/") ? path.slice(0, -1) : path;
  return p.slice(0, p.lastIndexOf("/") + 1);
}

export function extensionOf(name: string): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? name.slice(dot + 1).toLowerCase() : "";
}

/** A file name that is safe as one path segment. */
export function safeFileName(name: string, fallback: string): string {
  const cleaned = [...String(name ?? "").replace(/[/\\]/g, "_")]
    .filter((c) => c.charCodeAt(0) >= 0x20)
    .join("")
    .trim();
  return cleaned && cleaned !== "." && cleaned !== ".." ? cleaned : fallback;
}

/**
 * Where a service writes a new file: `target` may be a folder (ending in "/"; the file is named
 * `name` there) or a file path. Null when `target` names no place of the storage.
 */
export function targetPath(target: string | undefined, defaultFolder: string, name: string): string | null {
  const folderOrFile = normalizePath(target ? target : defaultFolder);
  if (!folderOrFile) return null;
  if (isFolderPath(folderOrFile)) return folderOrFile + safeFileName(name, "file");
  return folderOrFile;
}

/** "name.ext" → "name(2).ext", the n-th variant of a file name. */
export function numberedName(name: string, n: number): string {
  const dot = name.lastIndexOf(".");
  return dot > 0 ? `${name.slice(0, dot)}(${n})${name.slice(dot)}` : `${name}(${n})`;
}

const TYPES: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  gif: "image/gif",
  webp: "image/webp",
  bmp: "image/bmp",
  mp3: "audio/mpeg",
  wav: "audio/wav",
  amr: "audio/amr",
  aac: "audio/aac",
  mp4: "video/mp4",
  apk: "application/vnd.android.package-archive",
  txt: "text/plain",
  json: "application/json",
};

export function typeForName(name: string): string {
  return TYPES[extensionOf(name)] ?? "application/octet-stream";
}

export function extensionForType(type: string): string {
  if (type === "image/jpeg") return "jpg";
  const found = Object.entries(TYPES).find(([, t]) => t === type);
  return found ? found[0] : "bin";
}
