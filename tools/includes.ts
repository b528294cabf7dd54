// Build-time includes of the page documents: twin pages share one form body, kept once in
// app/parts/, so that a field added to one cannot be forgotten in the other; the output stays
// one static document per window.
//
// In a page document, a line
//     <!-- include bbs/contract-form.html edit -->
// is replaced by the part app/parts/bbs/contract-form.html, indented as the line is, with the
// flags that follow the name (here `edit`) switched on. Inside a part, the lines between
//     {{#edit}}          and {{/edit}}   are kept only with the flag,
//     {{^edit}}          and {{/edit}}   only without it
// (each marker alone on its line, at its start).
// A missing part, an unclosed section or a flag no section of the part reads stops the build.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const INCLUDE = /^([ \t]*)<!-- include ([\w./-]+\.html)((?: [\w-]+)*) -->[ \t]*$/gm;
const SECTION = /^\{\{([#^])([\w-]+)\}\}\n([\s\S]*?)^\{\{\/\2\}\}\n/gm;

/** A part with its sections resolved for the given flags. */
export function renderPart(text: string, flags: ReadonlySet<string>, name = "part"): string {
  const read = new Set<string>();
  const out = text.replace(SECTION, (_all, kind: string, flag: string, body: string) => {
    read.add(flag);
    return flags.has(flag) === (kind === "#") ? body : "";
  });
  const stray = /\{\{[#^/]?[\w-]*\}\}/.exec(out);
  if (stray) throw new Error(`${name}: unclosed or stray section ${stray[0]}`);
  for (const flag of flags) if (!read.has(flag)) throw new Error(`${name}: no section reads the flag "${flag}"`);
  return out;
}

/** A page document with its include lines replaced by their parts. */
export function expandIncludes(page: string, readPart: (name: string) => string): string {
  return page.replace(INCLUDE, (_all, indent: string, name: string, flagText: string) => {
    const flags = new Set(flagText.trim().split(/\s+/).filter(Boolean));
    const body = renderPart(readPart(name), flags, name).replace(/\n$/, "");
    return body
      .split("\n")
      .map((line) => (line === "" ? line : indent + line))
      .join("\n");
  });
}

/** The reader of the parts under `dir`; a missing part names the page that asked for it. */
export function partsReader(dir: string, pageName: string): (name: string) => string {
  return (name) => {
    try {
      return readFileSync(join(dir, name), "utf8");
    } catch {
      throw new Error(`${pageName}: no part ${name} in ${dir}`);
    }
  };
}
