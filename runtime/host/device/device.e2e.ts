/*
 * Drives the device services from end to end in a browser. A test opens the fixture page in the
 * host, scripts what the phone will do through window.devRuntime, then calls the page's `rt` from
 * inside that page and compares what the callbacks deliver. Callback calls are wrapped in promises
 * inside the page, so their outcome comes back as plain data. A script has to be in place before
 * the call it is meant for. Upload tests also look at what the test server received.
 */
import { createHmac } from "node:crypto";
import { readFileSync } from "node:fs";
import { join } from "node:path";
import type { Page } from "@playwright/test";
import { expect, openWindow, requestsTo, test, windowPage } from "../../../e2e/fixtures.js";
import { root } from "../../../tools/paths.js";
import type { DeviceError, Runtime } from "../../api.js";

const PAGE = "/test-pages/device-services.html";
const ID = "t/device";

/**
 * The globals that tests read from the fixture page. No test writes `results`: the page's own code
 * fills it, and the chooser test reads it after tapping the page's button.
 */
interface DeviceFixture extends Window {
  rt: Runtime;
  results: unknown[][];
}

/** Run `fn` in the fixture page's realm, where `rt` is the page's runtime. */
function inPage<A, R>(host: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  // `fn` is sent to the page as source text, so it can't use variables of the surrounding test:
  // whatever it needs goes through `arg`, and both `arg` and the result must survive
  // serialisation. The cast only gets past the typing of evaluate.
  return windowPage(host, ID).evaluate(fn as never, arg) as Promise<R>;
}

/**
 * Success or failure as plain data. Both callbacks resolve with it instead of one rejecting, so an
 * expected failure can be compared field by field, like a fix.
 */
type Outcome<T> = { ok: T } | { err: DeviceError };

test.describe("position", () => {
  test("each scripted outcome reaches the caller as it was set", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    // Each pair is a script and the outcome the caller must see. 5e-324 is the smallest positive
    // double, so rounding or a test for "nearly zero" would show up. The text latitude must stay
    // text, the missing one must stay missing, and null leaves the service to give its default
    // fix.
    const cases: [unknown, Outcome<Record<string, unknown>>][] = [
      [{ code: -1502, message: "permission refused" }, { err: { code: -1502, message: "permission refused" } }],
      [{ code: 2, message: "failed [geolocation:13]" }, { err: { code: 2, message: "failed [geolocation:13]" } }],
      [{ latitude: 5e-324, longitude: 5e-324 }, { ok: { latitude: 5e-324, longitude: 5e-324 } }],
      [{ coords: { latitude: "5e-324", longitude: 116.4 } }, { ok: { latitude: "5e-324", longitude: 116.4 } }],
      [{ longitude: 116.4 }, { ok: { longitude: 116.4 } }],
      [null, { ok: { latitude: 39.9288, longitude: 116.4164 } }],
    ];
    for (const [script, want] of cases) {
      await host.evaluate((s) => window.devRuntime.setPosition(s as never), script);
      const got = await inPage(
        host,
        () =>
          new Promise<Outcome<Record<string, unknown>>>((resolve) =>
            (window as unknown as DeviceFixture).rt.position.getCurrentPosition(
              (fix) => resolve({ ok: { ...fix.coords, type: fix.coordsType } }),
              (err) => resolve({ err: { code: err.code, message: err.message } }),
              { enableHighAccuracy: true, coordsType: "bd09ll", timeout: 6000, maximumAge: 5000, provider: "baidu" },
            ),
          ),
        null,
      );
      // The fix must carry the coordinate type that the call asked for, whatever the script held.
      // toMatchObject lets extra properties pass, while a failure must equal the wanted code and
      // message exactly.
      if ("ok" in want) expect(got, JSON.stringify(script)).toMatchObject({ ok: { ...want.ok, type: "bd09ll" } });
      else expect(got, JSON.stringify(script)).toEqual(want);
      // Needed because toMatchObject would accept an invented latitude. For the script with only a
      // longitude, this makes sure that none was filled in.
      if ("ok" in got && "ok" in want && !("latitude" in want.ok)) expect(got.ok).not.toHaveProperty("latitude");
    }
  });

  test("a call without failure handler or time limit gets the default fix; a failure then calls nothing", async ({
    host,
  }) => {
    await openWindow(host, PAGE, ID);
    const fix = await inPage(
      host,
      () =>
        new Promise((resolve) =>
          (window as unknown as DeviceFixture).rt.position.getCurrentPosition((f) => resolve(f)),
        ),
      null,
    );
    // With no options passed, the type falls back to wgs84, unlike the test above, which asks for
    // bd09ll.
    expect(fix).toMatchObject({ coords: { latitude: 39.9288, longitude: 116.4164 }, coordsType: "wgs84" });
    await host.evaluate(() => window.devRuntime.setPosition({ code: 9, message: "positioning off" }));
    // Answers come in order: once a later call has had its failure, the first would have had its answer.
    const quiet = await inPage(
      host,
      () =>
        new Promise((resolve) => {
          // The first call has no failure handler, the second has one. A promise keeps its first
          // resolve, so "nothing" can only come out if neither success callback ran before the
          // second call's failure.
          const { position } = (window as unknown as DeviceFixture).rt;
          position.getCurrentPosition(() => resolve("fix"));
          position.getCurrentPosition(
            () => resolve("second fix"),
            () => resolve("nothing"),
          );
        }),
      null,
    );
    expect(quiet).toBe("nothing");
  });
});

test.describe("camera, gallery, files and images", () => {
  test("a shot lands in the camera folder, compresses smaller, shows in a page and survives reloads", async ({
    host,
  }) => {
    await openWindow(host, PAGE, ID);
    // The scripted size is the base for the numbers checked below: half of 800 x 600 is 400 x 300.
    await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "shot.jpg", width: 800, height: 600 }]));
    const result = await inPage(
      host,
      () =>
        new Promise<unknown>((resolve, reject) => {
          // The steps are nested because compression needs the path the camera delivers. The
          // resolve call has no failure handler, so a missing shot would leave this promise
          // pending until the test times out.
          const rt = (window as unknown as DeviceFixture).rt;
          rt.camera.captureImage(
            (path) =>
              rt.files.resolve(path, (shot) =>
                rt.images.compress(
                  { src: path, dst: "_doc/shot.jpg", quality: 20, width: "50%", height: "50%", overwrite: true },
                  (small) => resolve({ path, shot, small }),
                  reject,
                ),
              ),
            reject,
            { filename: "_doc/camera/" },
          );
        }),
      null,
    );
    const { path, shot, small } = result as {
      path: string;
      shot: { isFile: boolean; size: number; type: string };
      small: { target: string; size: number; width: number; height: number };
    };
    // The camera was given only a folder, so the file name comes from the scripted pick.
    expect(path).toBe("_doc/camera/shot.jpg");
    expect(shot).toMatchObject({ isFile: true, type: "image/jpeg" });
    expect(small).toMatchObject({ target: "_doc/shot.jpg", width: 400, height: 300 });
    expect(small.size).toBeLessThan(shot.size);

    // The quality counts on its own: quality 40 at the same half size makes a larger file.
    const q40 = await inPage(
      host,
      () =>
        new Promise<{ size: number; width: number }>((resolve, reject) =>
          (window as unknown as DeviceFixture).rt.images.compress(
            { src: "_doc/camera/shot.jpg", dst: "_doc/q40.jpg", quality: 40, width: "50%", height: "50%" },
            resolve,
            reject,
          ),
        ),
      null,
    );
    expect(q40.width).toBe(400);
    expect(q40.size).toBeGreaterThan(small.size);
    // Together with the line above this puts the size between the quality 20 copy and the
    // full-size original.
    expect(q40.size).toBeLessThan(shot.size);

    const shown = await inPage(
      host,
      () =>
        new Promise<number>((resolve) => {
          // The handlers are set before `src`, so neither event can be missed. A picture that
          // fails to load resolves to -1, which shows as a wrong width instead of a hanging test.
          // A natural width of 400 proves that the compressed copy is shown and not the 800 px
          // shot.
          const img = document.getElementById("shown") as HTMLImageElement;
          img.onload = () => resolve(img.naturalWidth);
          img.onerror = () => resolve(-1);
          img.src = (window as unknown as DeviceFixture).rt.files.displayURL("_doc/shot.jpg");
        }),
      null,
    );
    expect(shown).toBe(400);

    // The first 23 characters are exactly the prefix "data:image/jpeg;base64,", which is enough to
    // show that the file is still there with its type. An error is resolved too, so a failed read
    // appears in the comparison.
    const afterReload = async () =>
      inPage(
        host,
        () =>
          new Promise<unknown>((resolve) =>
            (window as unknown as DeviceFixture).rt.files.readAsDataURL(
              "_doc/shot.jpg",
              (url) => resolve(url.slice(0, 23)),
              (err) => resolve(err),
            ),
          ),
        null,
      );
    // Files must outlive two kinds of reload: first that of the one window, then that of the whole
    // host. Waiting for isLoaded keeps the read from running before the reloaded page is ready.
    await host.evaluate((id) => window.devRuntime.reload(id), ID);
    await host.waitForFunction((id) => window.devRuntime.isLoaded(id), ID);
    expect(await afterReload()).toBe("data:image/jpeg;base64,");
    await host.reload();
    // Right after the reload the global may not exist yet, so its presence is tested before
    // launched() is called on it. The window is then opened again for the last read.
    await host.waitForFunction(() => "devRuntime" in window && window.devRuntime.launched());
    await openWindow(host, PAGE, ID);
    expect(await afterReload()).toBe("data:image/jpeg;base64,");
  });

  test("picks: cancel is an error, the maximum calls onmaxed, the same picture keeps its path", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    // Sends the options into the page and folds both callbacks into one result. `maxed` is read at
    // the moment the pick answers, so onmaxed counts only if it was called before the success or
    // failure callback.
    const pick = (options: Record<string, unknown>) =>
      inPage(
        host,
        (opts) =>
          new Promise<{ paths?: string[]; err?: number; maxed: boolean }>((resolve) => {
            let maxed = false;
            (window as unknown as DeviceFixture).rt.gallery.pick(
              (paths) => resolve({ paths: [...paths], maxed }),
              (err) => resolve({ err: err.code, maxed }),
              {
                ...opts,
                // A function can't be passed in as an argument, so this callback is added inside
                // the page.
                onmaxed: () => {
                  maxed = true;
                },
              },
            );
          }),
        options,
      );
    const cancelCode = await inPage(host, () => (window as unknown as DeviceFixture).rt.gallery.CANCELLED, null);

    // An empty list stands for a user who closes the gallery without choosing. That must arrive as
    // the runtime's own CANCELLED code, not as a success with no paths.
    await host.evaluate(() => window.devRuntime.setPickedFiles([]));
    expect(await pick({ multiple: true, maximum: 4 })).toEqual({ err: cancelCode, maxed: false });

    // Four pictures against a maximum of three: the first three are kept in order, the fourth is
    // dropped and onmaxed is called.
    const four = ["1.jpg", "2.jpg", "3.jpg", "4.jpg"].map((name) => ({ name, width: 40, height: 30 }));
    await host.evaluate((files) => window.devRuntime.setPickedFiles(files), four);
    const three = await pick({ multiple: true, maximum: 3 });
    expect(three).toEqual({ paths: ["_album/1.jpg", "_album/2.jpg", "_album/3.jpg"], maxed: true });

    // Pictures passed as chosen stay first; the same picture picked again keeps its album path.
    await host.evaluate((files) => window.devRuntime.setPickedFiles(files), [four[3]]);
    // Of the two paths passed as selected, only the album one comes back; "_doc/shot.jpg" lies
    // outside the album and is left out. One kept plus one new makes two, below the maximum of
    // five, so `maxed` stays false.
    const again = await pick({ multiple: true, maximum: 5, selected: ["_album/1.jpg", "_doc/shot.jpg"] });
    expect(again).toEqual({ paths: ["_album/1.jpg", "_album/4.jpg"], maxed: false });
    await host.evaluate((files) => window.devRuntime.setPickedFiles(files), [four[3]]);
    // The same picture once more, now without `multiple` or `selected`: a second copy in the album
    // would show here as a different path.
    expect(await pick({})).toEqual({ paths: ["_album/4.jpg"], maxed: false });

    // An object with a code in place of a list scripts a failure, and its code must reach the page
    // unchanged.
    await host.evaluate(() => window.devRuntime.setPickedFiles({ code: 8, message: "gallery broken" }));
    expect(await pick({})).toEqual({ err: 8, maxed: false });
  });

  test("the browser's chooser serves an unscripted pick started by a tap", async ({ host }) => {
    const page = await openWindow(host, PAGE, ID);
    // The wait starts before the tap and is not awaited yet. Awaiting it here would block the
    // click that opens the chooser, and starting it after the click could miss the event.
    const chooser = host.waitForEvent("filechooser");
    await page.locator("#pick").click();
    const fc = await chooser;
    expect(fc.isMultiple()).toBe(true);
    const png = readFileSync(join(root, "app/img/main/homeicon.png"));
    // Three files with the same bytes but different names. The result below has two of them, under
    // two paths, so equal content alone doesn't merge pictures.
    await fc.setFiles([
      { name: "a.png", mimeType: "image/png", buffer: png },
      { name: "b.png", mimeType: "image/png", buffer: png },
      { name: "c.png", mimeType: "image/png", buffer: png },
    ]);
    // Polled because the page handles the files after setFiles has returned. The order of the
    // entries matters as well: "maxed" has to be recorded before "picked".
    await expect
      .poll(() => inPage(host, () => (window as unknown as DeviceFixture).results, null))
      .toEqual([["maxed"], ["picked", ["_album/a.png", "_album/b.png"]]]);
  });

  test("folders list and remove; a Base64 picture saves as JPEG and goes to the album", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "p.jpg", width: 64, height: 48 }]));
    const result = await inPage(
      host,
      () =>
        new Promise<unknown>((resolve, reject) => {
          // One chain in which each step uses the result of the one before: shoot, read, decode,
          // save, copy to the album, list, remove, look up again, and last a text that is no
          // picture. Listing has to come before removing, or "camera/" would be missing from the
          // names.
          const rt = (window as unknown as DeviceFixture).rt;
          rt.camera.captureImage((path) =>
            rt.files.readAsDataURL(path, (dataURL) =>
              rt.images.loadBase64(
                dataURL.slice(dataURL.indexOf(",") + 1),
                (bitmap) =>
                  bitmap.save(
                    "_documents/erweima.jpg",
                    { quality: 100, overwrite: true },
                    (saved) =>
                      rt.gallery.save(
                        saved.target,
                        (albumPath) =>
                          rt.files.list("_doc/", (entries) => {
                            // The slash marks folders, so the comparison below checks the kind of
                            // each entry as well as its name.
                            const names = entries.map((e) => `${e.name}${e.isDirectory ? "/" : ""}`);
                            rt.files.remove("_doc/camera/", () =>
                              rt.files.resolve(
                                "_doc/camera/p.jpg",
                                () => resolve("still there"),
                                (err) =>
                                  rt.images.loadBase64(
                                    "bm90IGEgcGljdHVyZQ==",
                                    () => resolve("decoded garbage"),
                                    (bad) =>
                                      resolve({
                                        saved,
                                        albumPath,
                                        names,
                                        gone: err.code,
                                        notFound: rt.files.NOT_FOUND,
                                        bad,
                                      }),
                                  ),
                              ),
                            );
                          }),
                        reject,
                      ),
                    reject,
                  ),
                reject,
              ),
            ),
          );
        }),
      null,
    );
    // The picture was saved under "_documents/" but is reported under "_doc/", the form in which
    // stored paths come back. Its size is still that of the scripted 64 x 48 shot.
    expect(result).toMatchObject({
      saved: { target: "_doc/erweima.jpg", width: 64, height: 48 },
      albumPath: "_album/erweima.jpg",
      names: ["camera/", "erweima.jpg"],
    });
    const r = result as { gone: number; notFound: number; bad: DeviceError };
    // Removing the folder takes the shot inside it along, so looking it up must fail as not found
    // and not in some other way.
    expect(r.gone).toBe(r.notFound);
    expect(r.bad.code).toBeGreaterThan(0);
    // Only the picture handed to gallery.save is in the album; the camera shot itself never got
    // there.
    expect(await host.evaluate(() => window.devRuntime.album())).toEqual(["_album/erweima.jpg"]);
  });
});

/**
 * Read from the app's own settings when the tests load, so that the upload test signs with the
 * credentials the app is configured with.
 */
const settings = JSON.parse(readFileSync(join(root, "app/settings.json"), "utf8")) as {
  ossAccessKeyId: string;
  ossAccessKeySecret: string;
};

test.describe("uploader", () => {
  interface UploadCase {
    url: string;
    timeout?: number;
    /** Text fields as [name, value]; files as ["file", path, field]. */
    parts: string[][];
  }
  // Builds and starts one upload inside the page. The single completion callback also reports
  // failures, through the status, so this promise never needs to reject. Without a `timeout` in
  // the case the limit is 10.
  const upload = (host: Page, c: UploadCase) =>
    inPage(
      host,
      (u) =>
        new Promise<{ status: number; body: string }>((resolve) => {
          const rt = (window as unknown as DeviceFixture).rt;
          const task = rt.uploader.createUpload(
            u.url,
            { method: "POST", blocksize: 0, priority: 10, timeout: u.timeout ?? 10 },
            (t, status) => {
              rt.uploader.clear();
              resolve({ status, body: t.responseText });
            },
          );
          for (const p of u.parts) {
            // The length tells a file from a text field that happens to be called "file": files
            // have three elements, text fields two.
            if (p[0] === "file" && p.length === 3) task.addFile(p[1], { key: p[2] });
            else task.addData(p[0], p[1]);
          }
          // Started only once the loop has added every part, as the parts make up the body that is
          // sent.
          task.start();
        }),
      c,
    );

  // Gives a test a real stored file to send and returns its path, "card.jpg" being the name the
  // server later sees.
  const shoot = async (host: Page) => {
    await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "card.jpg", width: 60, height: 40 }]));
    return inPage(
      host,
      () => new Promise<string>((resolve) => (window as unknown as DeviceFixture).rt.camera.captureImage(resolve)),
      null,
    );
  };

  test("posts fields and files in the order added and reports the status", async ({ host, server }) => {
    await openWindow(host, PAGE, ID);
    const path = await shoot(host);
    const res = await upload(host, {
      url: "/kwbn/test/upload",
      parts: [
        ["id", "7"],
        ["token", "tk"],
        ["file", path, "faceFile"],
        ["file", path, "backFile"],
      ],
    });
    expect(res.status).toBe(200);
    // The page posts to a path with the "/kwbn" prefix, while the server lists the request without
    // it.
    const [sent] = await requestsTo(server, "/test/upload");
    // Text fields and files are compared as separate lists, so the order is checked within each
    // kind but not between the two.
    expect(sent.form).toEqual([
      ["id", "7"],
      ["token", "tk"],
    ]);
    // The same path is added twice. Both copies must be sent, told apart by their field names, and
    // the file name is the last part of the path only.
    expect(sent.files).toEqual([
      { field: "faceFile", filename: "card.jpg" },
      { field: "backFile", filename: "card.jpg" },
    ]);
  });

  test("a time-out, a refused connection and a refusing server end with a status other than 200", async ({
    host,
    server,
  }) => {
    await openWindow(host, PAGE, ID);
    const path = await shoot(host);
    // Tells the test server how to answer a POST to the upload path. Each reply has to be scripted
    // before the upload that should meet it.
    const script = (reply: unknown) =>
      fetch(`${server.url}/__dev/replies`, {
        method: "POST",
        headers: { "content-type": "application/json" },
        body: JSON.stringify({ method: "POST", path: "/test/upload", reply }),
      });
    const parts: UploadCase["parts"] = [
      ["id", "7"],
      ["file", path, "faceFile"],
    ];
    await script({ hold: true });
    // Left unawaited on purpose: the upload can't end until the clock is moved below. The clock
    // may only move once the server has the request, or the test would not show a time-out during
    // a held reply.
    const slow = upload(host, { url: "/kwbn/test/upload", timeout: 1, parts });
    // The 1 s limit runs out on the clock while the server is still holding the reply.
    await expect.poll(async () => (await requestsTo(server, "/test/upload")).length).toBe(1);
    await host.clock.runFor(1000);
    expect((await slow).status).toBe(0);
    // Lets go of the held reply before the next one is scripted, so the following upload doesn't
    // meet it.
    server.dev.release("/test/upload");
    await script({ status: 502, body: "" });
    // A reply that did arrive keeps its own status, whereas the time-out above and the failed
    // connection below have no reply and give 0.
    expect((await upload(host, { url: "/kwbn/test/upload", parts })).status).toBe(502);
    expect((await upload(host, { url: "http://127.0.0.1:9/", parts })).status).toBe(0);
  });

  test("a signed upload reaches the object store, which serves it back", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    const path = await shoot(host);
    // The upload policy: valid for 600,000 ms, which is ten minutes from now, and limiting the
    // size of the file. It travels as Base64 text.
    const policy = Buffer.from(
      JSON.stringify({
        expiration: new Date(Date.now() + 600_000).toISOString(),
        conditions: [["content-length-range", 0, 1048576000]],
      }),
    ).toString("base64");
    // The signature covers the Base64 text of the policy, not the JSON inside it, so the very same
    // string must be sent in the `policy` field.
    const signature = createHmac("sha1", settings.ossAccessKeySecret).update(policy).digest("base64");
    const key = "orderkwbn/img0012345678901.jpeg";
    // The file part is appended after these fields below, because a form upload to an object store
    // expects its fields ahead of the file.
    const fields: [string, string][] = [
      ["key", key],
      ["policy", policy],
      ["OSSAccessKeyId", settings.ossAccessKeyId],
      ["success_action_status", "200"],
      ["signature", signature],
    ];
    expect((await upload(host, { url: "/oss/", parts: [...fields, ["file", path, "file"]] })).status).toBe(200);
    const same = await inPage(
      host,
      async ([k, p]) => {
        const rt = (window as unknown as DeviceFixture).rt;
        const stored = await (await fetch(`/oss/${k}`)).arrayBuffer();
        const local = await (await fetch(rt.files.displayURL(p))).arrayBuffer();
        // Compares the stored bytes with the local file's. The length check keeps two empty
        // answers from counting as equal.
        return stored.byteLength > 0 && new Uint8Array(stored).join() === new Uint8Array(local).join();
      },
      [key, path],
    );
    expect(same).toBe(true);
    const wrong: [string, string][] = fields.map(([n, v]) => [n, n === "signature" ? `x${v.slice(1)}` : v]);
    expect((await upload(host, { url: "/oss/", parts: [...wrong, ["file", path, "file"]] })).status).toBe(403);
  });
});

test.describe("downloader and installer", () => {
  // Resolves with status and sizes for failed downloads too. The target is only a folder, so the
  // file name has to come from the address.
  const download = (host: Page, url: string) =>
    inPage(
      host,
      (u) =>
        new Promise<{ status: number; filename: string; downloaded: number; total: number }>((resolve) => {
          const task = (window as unknown as DeviceFixture).rt.downloader.createDownload(
            u,
            { filename: "_downloads/" },
            (t, status) => resolve({ status, filename: t.filename, downloaded: t.downloadedSize, total: t.totalSize }),
          );
          task.start();
        }),
      url,
    );
  // Turns both outcomes into one value: the word "installed" or the error's code. Any code
  // therefore satisfies the `not.toBe("installed")` checks below.
  const install = (host: Page, path: string) =>
    inPage(
      host,
      (p) =>
        new Promise<string | number>((resolve) =>
          (window as unknown as DeviceFixture).rt.installer.install(
            p,
            () => resolve("installed"),
            (err) => resolve(err.code),
          ),
        ),
      path,
    );

  test("downloads with progress; installs packages of the app server as the controls say", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    const done = await download(host, "/manifest.json");
    expect(done.status).toBe(200);
    expect(done.filename).toBe("_downloads/manifest.json");
    expect(done.total).toBeGreaterThan(0);
    // At the end the count of received bytes must have caught up with the total, which was checked
    // to be above zero so that 0 of 0 can't pass.
    expect(done.downloaded).toBe(done.total);
    // A 404 still ends in the completion callback, but with an empty file name, so a caller must
    // look at the status before using the path.
    const missing = await download(host, "/no-such-package.apk");
    expect(missing).toMatchObject({ status: 404, filename: "" });

    // What is installed here is a JSON file: it is accepted because it was downloaded from the app
    // server.
    expect(await install(host, done.filename)).toBe("installed");
    await host.evaluate(() => window.devRuntime.setInstallOutcome("fail"));
    expect(await install(host, done.filename)).not.toBe("installed");

    await host.evaluate(() => window.devRuntime.setPickedFiles([{ name: "not-a-package.jpg", width: 8, height: 8 }]));
    const shot = await inPage(
      host,
      () => new Promise<string>((resolve) => (window as unknown as DeviceFixture).rt.camera.captureImage(resolve)),
      null,
    );
    // Set back to success first, so that the refusal of the camera picture can't be put down to
    // the scripted failure above.
    await host.evaluate(() => window.devRuntime.setInstallOutcome("success"));
    expect(await install(host, shot)).not.toBe("installed");
    expect(await install(host, "_downloads/none.apk")).toBe(
      await inPage(host, () => (window as unknown as DeviceFixture).rt.files.NOT_FOUND, null),
    );
    // The log holds one record per attempt, in order, and tells apart the reasons that the checks
    // above mostly see just as "not installed".
    expect((await host.evaluate(() => window.devRuntime.installs())).map((r) => r.outcome)).toEqual([
      "installed",
      "failed",
      "refused",
      "missing",
    ]);
  });
});
