// Files of the phone as pages see them: resolve, list, remove, read, show.
import type { Files } from "../../api.js";
import type { PageContext } from "../context.js";
import { settle } from "./common.js";
import { DOCUMENTS } from "./paths.js";
import {
  blobToDataURL,
  deviceError,
  displayURL,
  getFile,
  listFolder,
  NOT_FOUND,
  removePath,
  resolveEntry,
} from "./store.js";

/**
 * Answers a page's file calls from the device store. The asynchronous methods run their lookup
 * through `settle`, which hands the result to the success callback and a thrown device error to
 * the failure callback; displayURL returns its answer directly.
 */
export function filesService(ctx: PageContext): Files {
  return {
    NOT_FOUND,
    DOCUMENTS,
    resolve: (path, success, error) =>
      settle(
        ctx,
        async () => {
          // The lookup sits in an async function so that the throw below becomes a rejection;
          // `settle` would not catch a plain throw.
          const entry = resolveEntry(path);
          if (!entry) throw deviceError(NOT_FOUND, `no such file or folder: ${path}`);
          return entry;
        },
        success,
        error,
      ),
    list: (folder, success, error) =>
      settle(
        ctx,
        async () => {
          const entries = listFolder(folder);
          if (!entries) throw deviceError(NOT_FOUND, `no such folder: ${folder}`);
          return entries;
        },
        success,
        error,
      ),
    remove: (path, success, error) =>
      settle(
        ctx,
        async () => {
          // The await matters: a bare promise is truthy, so a missing path would pass as removed.
          if (!(await removePath(path))) throw deviceError(NOT_FOUND, `no such file or folder: ${path}`);
        },
        success,
        error,
      ),
    readAsDataURL: (path, success, error) =>
      settle(
        ctx,
        async () => {
          const rec = getFile(path);
          if (!rec) throw deviceError(NOT_FOUND, `no such file: ${path}`);
          return blobToDataURL(rec.blob);
        },
        success,
        error,
      ),
    displayURL: (path) => displayURL(path),
  };
}
