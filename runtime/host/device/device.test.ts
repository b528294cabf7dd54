/*
 * Checks the plain functions behind the device services directly, with no browser, page or stored
 * files. Inputs and wanted results are written out as literals, and where cases run in a loop the
 * input is passed as the message, so a failure names its case. The wiring of these functions into
 * callbacks is left to the browser tests.
 */
import { describe, expect, it } from "vitest";
import { targetSize } from "./images.js";
import { pickResult } from "./media.js";
import { normalizePath, targetPath } from "./paths.js";
import { convertCoords, parseScript } from "./position.js";
import { downloadName, fromAppServer } from "./transfer.js";

describe("local paths", () => {
  it("normalises paths of the known roots and refuses the rest", () => {
    // null means refused. ".." is resolved as long as it stays inside the root, and climbing out
    // of it is refused. "_docx" shows that the root must match as a whole name and not as a
    // prefix.
    const cases: [string, string | null][] = [
      ["_doc/camera/a.jpg", "_doc/camera/a.jpg"],
      ["/_doc//camera/./a.jpg", "_doc/camera/a.jpg"],
      ["_documents/erweima.jpg", "_doc/erweima.jpg"],
      ["_doc", "_doc/"],
      ["_doc/camera/", "_doc/camera/"],
      ["_doc/a/../b.jpg", "_doc/b.jpg"],
      ["_doc/../etc/passwd", null],
      ["_docx/a.jpg", null],
      ["file:///sdcard/a.jpg", null],
      ["https://host/a.jpg", null],
    ];
    for (const [input, want] of cases) expect(normalizePath(input), input).toBe(want);
  });

  it("puts a new file into a folder under its name, or at a file path as given", () => {
    // The arguments are the wanted path, the default folder and the file name. A trailing slash
    // marks a folder, which gets the name appended; without one the path is taken as the file
    // itself.
    expect(targetPath("_doc/camera/", "_doc/x/", "1.jpg")).toBe("_doc/camera/1.jpg");
    expect(targetPath(undefined, "_doc/audio/", "1.mp3")).toBe("_doc/audio/1.mp3");
    expect(targetPath("_doc/voice.mp3", "_doc/audio/", "1.mp3")).toBe("_doc/voice.mp3");
    // Slashes in the name turn into underscores, so a name can't lead out of the folder.
    expect(targetPath("_downloads/", "_downloads/", "../../x.apk")).toBe("_downloads/.._.._x.apk");
    // An unknown root gives null and doesn't fall back to the default folder.
    expect(targetPath("/etc/", "_doc/", "a")).toBeNull();
  });
});

describe("compression sizes", () => {
  it("scales by percentages, px and auto", () => {
    // All for an 800 x 600 original. Width 400 with "auto" gives 600 * 400 / 800 = 300, and height
    // 150 gives 800 * 150 / 600 = 200.
    const cases: [string | number | undefined, string | number | undefined, { width: number; height: number }][] = [
      ["50%", "50%", { width: 400, height: 300 }],
      ["100%", "100%", { width: 800, height: 600 }],
      [undefined, undefined, { width: 800, height: 600 }],
      [400, "auto", { width: 400, height: 300 }],
      ["auto", "150px", { width: 200, height: 150 }],
    ];
    for (const [w, h, want] of cases) expect(targetSize(800, 600, w, h), `${w} x ${h}`).toEqual(want);
  });
});

describe("gallery picks", () => {
  it("keeps the pre-selected album pictures first and stops at the maximum", () => {
    expect(pickResult(["_album/a.jpg"], ["_album/b.jpg"], { multiple: true, maximum: 5 })).toEqual({
      paths: ["_album/a.jpg", "_album/b.jpg"],
      maxed: false,
    });
    expect(pickResult([], ["_album/1", "_album/2", "_album/3", "_album/4"], { multiple: true, maximum: 3 })).toEqual({
      paths: ["_album/1", "_album/2", "_album/3"],
      maxed: true,
    });
    // The same picture chosen again counts once.
    expect(pickResult(["_album/a.jpg"], ["_album/a.jpg"], { multiple: true, maximum: 1 })).toEqual({
      paths: ["_album/a.jpg"],
      maxed: false,
    });
    // Without `multiple` the new choice replaces the old one: the pre-selected picture goes, only
    // the first new one counts, and dropping the second doesn't set `maxed`.
    expect(pickResult(["_album/a.jpg"], ["_album/b.jpg", "_album/c.jpg"], {})).toEqual({
      paths: ["_album/b.jpg"],
      maxed: false,
    });
  });
});

describe("scripted positions", () => {
  it("tells fixes from failures and keeps odd coordinates as given", () => {
    expect(parseScript({ code: -1502, message: "denied" })).toEqual({
      kind: "error",
      error: { code: -1502, message: "denied" },
    });
    expect(parseScript({ latitude: 5e-324, longitude: 116.4 })).toEqual({
      kind: "fix",
      coords: { latitude: 5e-324, longitude: 116.4 },
    });
    // Coordinates may also come nested under `coords`. They are passed on untouched, text
    // included.
    expect(parseScript({ coords: { longitude: 116.4, latitude: "5e-324" } })).toEqual({
      kind: "fix",
      coords: { longitude: 116.4, latitude: "5e-324" },
      coordsType: undefined,
    });
    // null means that nothing is scripted, which is neither a fix nor a failure.
    expect(parseScript(null)).toBeNull();
  });

  it("moves a browser fix into the map service's system", () => {
    const [lat, lng] = convertCoords(39.9288, 116.4164, "bd09ll");
    // BD-09 lies a few hundred metres north-east of WGS 84 in Beijing.
    expect(lat - 39.9288).toBeGreaterThan(0.003);
    // Lower bounds suffice here: they show direction and rough distance without tying the test to
    // the exact formula.
    expect(lng - 116.4164).toBeGreaterThan(0.008);
    expect(convertCoords(39.9288, 116.4164, "wgs84")).toEqual([39.9288, 116.4164]);
  });
});

describe("downloads and installs", () => {
  it("names a download after the address and installs only packages of the app server", () => {
    // The query is dropped and %20 becomes a space. An address without a last part gets a fixed
    // name.
    expect(downloadName("https://h.example/app/kwbn%201.3.9.apk?x=1")).toBe("kwbn 1.3.9.apk");
    expect(downloadName("https://h.example/")).toBe("download");
    const origin = "http://127.0.0.1:4000";
    expect(fromAppServer("http://127.0.0.1:4000/kwbn/app.apk", origin)).toBe(true);
    // Same host but another port, which makes it another origin.
    expect(fromAppServer("http://127.0.0.1:4001/app.apk", origin)).toBe(false);
    expect(fromAppServer("https://elsewhere.example/app.apk", origin)).toBe(false);
    // A file with no known address counts as foreign.
    expect(fromAppServer(undefined, origin)).toBe(false);
  });
});
