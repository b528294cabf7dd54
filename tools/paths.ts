import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";

export const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Where the build goes: www/, or KWBN_WWW (so that parallel work can keep separate builds). */
export const wwwDir = process.env.KWBN_WWW ?? join(root, "www");
