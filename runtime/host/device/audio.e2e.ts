/*
 * Drives the audio service end to end in a browser: code is sent into a page window, where it
 * records and plays through the page's own runtime, and plain results come back to be checked. The
 * first test follows one clip from the fake microphone to a stored MP3 and then plays that same
 * path. The second switches the microphone off from the host page and checks the failure
 * callbacks. Outcomes, failures included, are resolved as data, so the assertions stay on the
 * test's side.
 */
import type { Page } from "@playwright/test";
import { expect, openWindow, test, windowPage } from "../../../e2e/fixtures.js";
import { findChromium } from "../../../tools/chromium.js";
import type { DeviceError, Runtime } from "../../api.js";

test.use({ launch: "bare" });

const PAGE = "/test-pages/device-services.html";
const ID = "t/audio";

// A fake microphone (a steady tone) that needs no permission prompt.
test.use({
  launchOptions: {
    executablePath: findChromium() ?? undefined,
    args: ["--disable-gpu", "--use-fake-device-for-media-stream", "--use-fake-ui-for-media-stream"],
  },
});

interface DeviceFixture extends Window {
  rt: Runtime;
}

/**
 * The function is sent to the browser as source text, so it cannot use variables of this module;
 * what it needs must come in through `arg`, and its result must be serializable.
 */
function inPage<A, R>(host: Page, fn: (arg: A) => R | Promise<R>, arg: A): Promise<R> {
  return windowPage(host, ID).evaluate(fn as never, arg) as Promise<R>;
}

const record = (host: Page, ms: number) =>
  inPage(
    host,
    (holdMs) =>
      new Promise<{ path?: string; err?: DeviceError; head?: number[]; type?: string; size?: number }>((resolve) => {
        const rt = (window as unknown as DeviceFixture).rt;
        const recorder = rt.audio.getRecorder();
        if (!recorder) {
          resolve({ err: { code: -1, message: "no recorder" } });
          return;
        }
        // The trailing slash names a folder, so the recorder picks the file name itself from the
        // clock; hence the digits in the path expected below.
        recorder.record(
          { format: "mp3", filename: "_doc/audio/" },
          (path) =>
            rt.files.resolve(path, async (entry) => {
              const bytes = new Uint8Array(await (await fetch(rt.files.displayURL(path))).arrayBuffer());
              // Three bytes are enough for the header check and spare sending the whole clip out
              // of the page.
              resolve({ path, type: entry.type, size: entry.size, head: [...bytes.slice(0, 3)] });
            }),
          (err) => resolve({ err: { code: err.code, message: err.message } }),
        );
        // The hold is counted from the `record` call, not from the moment the microphone opens, so
        // the clip can be shorter than `ms`. The duration limits below are wide for that reason.
        setTimeout(() => recorder.stop(), holdMs);
      }),
    ms,
  );

test.describe("audio", () => {
  test("a held recording becomes an MP3 file in the documents folder, which plays to its end", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    const rec = await record(host, 1500);
    expect(rec.err).toBeUndefined();
    expect(rec.path).toMatch(/^_doc\/audio\/\d+\.mp3$/);
    expect(rec.type).toBe("audio/mpeg");
    // An MP3 frame starts with 11 set sync bits.
    expect(rec.head?.[0]).toBe(0xff);
    // 0xe0 keeps the top three bits, which complete the eleven with the eight of the first byte:
    // 0xfb & 0xe0 is 0xe0. A missing byte counts as 0 and fails.
    expect((rec.head?.[1] ?? 0) & 0xe0).toBe(0xe0);

    const played = await inPage(
      host,
      (path) =>
        new Promise<{ before: unknown; duration?: number; position: number; ended: boolean }>((resolve) => {
          const player = (window as unknown as DeviceFixture).rt.audio.createPlayer(path);
          const before = player.getDuration();
          let position = 0;
          const tick = setInterval(() => {
            // The highest reading is kept, so a later, lower position cannot hide that playback
            // moved.
            position = Math.max(position, player.getPosition());
          }, 100);
          player.play(
            () => {
              clearInterval(tick);
              resolve({ before, duration: player.getDuration(), position, ended: true });
            },
            () => {
              clearInterval(tick);
              resolve({ before, duration: player.getDuration(), position, ended: false });
            },
          );
        }),
      rec.path as string,
    );
    expect(played.ended).toBe(true);
    expect(played.duration).toBeGreaterThan(0.3);
    expect(played.duration).toBeLessThan(2.5);
    expect(played.position).toBeGreaterThan(0.1);
  });

  test("without a microphone the recording fails; a clip that is not there fails to play", async ({ host }) => {
    await openWindow(host, PAGE, ID);
    await host.evaluate(() => window.devRuntime.setMicrophone(false));
    // The recorder refuses before it opens a session, so the stop that follows after 200 ms finds
    // nothing to stop.
    const rec = await record(host, 200);
    expect(rec.err?.message).toBe("no microphone");
    const played = await inPage(
      host,
      (srcs) =>
        Promise.all(
          srcs.map(
            (src) =>
              new Promise<string>((resolve) =>
                (window as unknown as DeviceFixture).rt.audio.createPlayer(src).play(
                  () => resolve("ended"),
                  (err) => resolve(`error ${err.code > 0}`),
                ),
              ),
          ),
        ),
      ["_doc/audio/none.mp3", "/oss/order/radio0000000000000.wav"],
    );
    // `Promise.all` keeps the order of the sources; `true` says that the error code was positive.
    expect(played).toEqual(["error true", "error true"]);
  });
});
