/*
 * Collects the imports under server/ whose target is the app directory or lies below it, and
 * expects none; a failure shows each importer with its target.
 */
import { join, relative } from "node:path";
import { expect, it } from "vitest";
import { root } from "../tools/paths.js";
import { importsOf, tsFiles } from "./test/imports.js";

it("imports nothing of the app: the stand-in's paths, fields and codes are its own", () => {
  const app = join(root, "app");
  const strays = tsFiles(join(root, "server")).flatMap((file) =>
    importsOf(file)
      .filter((target) => target === app || target.startsWith(`${app}/`))
      .map((target) => `${relative(root, file)} → ${relative(root, target)}`),
  );
  expect(strays).toEqual([]);
});
