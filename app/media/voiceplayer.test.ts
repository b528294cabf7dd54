import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { AudioPlayer } from "../../runtime/api.js";
import { createVoicePlayer, NO_CLIP_TEXT, type VoicePlayerOptions } from "./voiceplayer.js";

/** A clip of `seconds` whose players report their length at once and record what they did. */
function setUp(seconds: number | undefined, options: Partial<VoicePlayerOptions> = {}) {
  const labels: string[] = [];
  const toasts: string[] = [];
  const players: { url: string; did: string[] }[] = [];
  const voice = createVoicePlayer(
    {
      createPlayer: (url) => {
        // One entry for each player created, so a replay on a new player can be told from a second
        // `play` on the old one.
        const rec = { url, did: [] as string[] };
        players.push(rec);
        return {
          play: () => rec.did.push("play"),
          stop: () => rec.did.push("stop"),
          getDuration: () => seconds,
        } as unknown as AudioPlayer;
      },
      toast: (text) => toasts.push(text),
      show: (text) => labels.push(text),
      log: () => {},
      // Looked up at each call, so it follows the faked date that `advanceTimersByTime` moves
      // along with the timers.
      now: () => Date.now(),
    },
    { noClipLabel: "00:00:00", stopEndsCountdown: true, ...options },
  );
  /** Let `ms` pass and return the labels written meanwhile. */
  const pass = (ms: number) => {
    // Emptied in place, since `show` keeps pushing to this same array; the copy returned below
    // survives the next call.
    labels.length = 0;
    vi.advanceTimersByTime(ms);
    return [...labels];
  };
  return { voice, labels, toasts, players, pass };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date("2024-05-13T10:00:00+08:00"));
});
afterEach(() => vi.useRealTimers());

describe("the voice player", () => {
  it("counts a 5.3 s clip down to 00:00:01, shows 00:00:00, then the length again", () => {
    const { voice, labels, players, pass } = setUp(5.3);
    voice.load("/oss/order/radio1.mp3");
    expect(labels).toEqual([""]);
    labels.length = 0;
    voice.tap();
    expect(labels).toEqual(["00:00:05"]);
    expect(players.map((p) => p.did)).toEqual([["play"]]);
    // The value falls from 5.3 through 4.3, 3.3 and 2.3 to 1.3, and the label drops the fraction.
    // Next, 0.3 is below 1 and ends the count-down, and a second later the full length returns
    // with no timer left.
    expect(pass(4000)).toEqual(["00:00:04", "00:00:03", "00:00:02", "00:00:01"]);
    expect(pass(1000)).toEqual(["00:00:00"]);
    expect(pass(1000)).toEqual(["00:00:05"]);
    expect(pass(5000)).toEqual([]);
  });

  it("alternates play and stop; a stop ends the count-down and shows the length; a replay makes a new player", () => {
    const { voice, players, labels, pass } = setUp(5.3);
    voice.load("/oss/order/radio1.mp3");
    voice.tap();
    pass(2000);
    labels.length = 0;
    voice.tap();
    expect(labels).toEqual(["00:00:05"]);
    expect(players[0].did).toEqual(["play", "stop"]);
    // The stop cleared the pending step, otherwise the label would go on counting here.
    expect(pass(3000)).toEqual([]);
    voice.tap();
    expect(players).toHaveLength(2);
    expect(players[1].did).toEqual(["play"]);
    // The replay starts from the length kept at the stop, 5.3, so one second later 4.3 is shown.
    expect(pass(1000)).toEqual(["00:00:04"]);
  });

  it("ignores a tap within 1000 ms of the last handled one", () => {
    const { voice, players, pass } = setUp(5.3);
    voice.load("/oss/order/radio1.mp3");
    voice.tap();
    pass(999);
    voice.tap();
    expect(players[0].did).toEqual(["play"]);
    // The ignored tap at 999 ms did not restart the lock, so 1000 ms after the first tap the next
    // one is handled.
    pass(1);
    voice.tap();
    expect(players[0].did).toEqual(["play", "stop"]);
  });

  it("a page may ask for a shorter guard (the order detail re-arms after 10 ms)", () => {
    const { voice, players, pass } = setUp(5.3, { tapLockMs: 10 });
    voice.load("/oss/order/radio1.mp3");
    voice.tap();
    pass(9);
    voice.tap();
    expect(players[0].did).toEqual(["play"]);
    pass(1);
    voice.tap();
    expect(players[0].did).toEqual(["play", "stop"]);
  });

  it.each([[undefined], [null], [""], ["null"]])("a record with voiceUrl %j has no clip", (url) => {
    const { voice, labels, toasts, players, pass } = setUp(5.3);
    voice.load(url);
    expect(labels).toEqual(["00:00:00"]);
    voice.tap();
    // A tap that only shows the toast takes the lock too, so the second needs the full wait.
    pass(1000);
    voice.tap();
    expect(toasts).toEqual([NO_CLIP_TEXT, NO_CLIP_TEXT]);
    expect(players).toHaveLength(0);
  });

  it("a tap before the record loaded finds no clip", () => {
    const { voice, toasts } = setUp(5.3);
    voice.tap();
    expect(toasts).toEqual([NO_CLIP_TEXT]);
  });

  it("an unknown length shows --:--:-- and then what the player reports", () => {
    let reported: number | undefined;
    const labels: string[] = [];
    const voice = createVoicePlayer(
      {
        createPlayer: () => ({ play: () => {}, stop: () => {}, getDuration: () => reported }) as unknown as AudioPlayer,
        toast: () => {},
        show: (text) => labels.push(text),
        log: () => {},
        now: () => Date.now(),
      },
      { noClipLabel: "00:00:00", stopEndsCountdown: true },
    );
    voice.load("/oss/x.mp3");
    voice.tap();
    reported = 3.5;
    vi.advanceTimersByTime(1000);
    // An unknown length is shown once without counting; a second later the player is asked again
    // and 3.5 appears as 00:00:03.
    expect(labels).toEqual(["", "--:--:--", "00:00:03"]);
  });

  it("without stopEndsCountdown a stop lets the count-down run to its end", () => {
    const { voice, pass } = setUp(3.2, { stopEndsCountdown: false, noClipLabel: "0.00'" });
    voice.load("/oss/x.mp3");
    voice.tap();
    pass(1000);
    voice.tap();
    // The steps 1.2 and 0.2 still follow the stop. By then the player is gone, so the final label
    // comes from the 3.2 stored when it was stopped.
    expect(pass(3000)).toEqual(["00:00:01", "00:00:00", "00:00:03"]);
  });
});
