// The voice row of a detail page (the classified post `index/oldinfo`, the task detail): a
// tap plays the record's clip from its start and counts its length down on the time label,
// the next tap stops it, the one after plays it again, and so on. Taps closer than 1000 ms (or
// the page's `tapLockMs`) to the last handled one are ignored, so a double tap does not start
// and stop at once.
//
//   const voice = bindVoicePlayer(row, label, { noClipLabel: "00:00:00", stopEndsCountdown: true });
//   ...when the record has loaded:  voice.load(order.voiceUrl);
//
// Before `load`, and for a record without a clip, a tap shows "TA还没有上传录音哦～" and the
// label reads `noClipLabel`; with a clip the label stays empty until the first play.
//
// The count-down (`daojishi`) shows the value as hh:mm:ss (`timeToStr`) and one second later
// the value less one, while it is at least 1; a smaller value (0, a fraction, or an unknown
// length, "--:--:--") is shown, and one second later the clip's full length, which is kept
// for the next play (a replay makes a new player, whose length is not known at once).
// `stopEndsCountdown` chooses what a stop does to a running count-down: end it and show the
// clip's length at once (classified posts), or let it run to its end (the task detail).
//
// A player error is only written to the debug line.
import type { AudioPlayer } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { timeToStr } from "../lib/dates.js";
import { log } from "../lib/log.js";
import { objectAddress } from "./upload.js";

export const VOICE_TAP_LOCK_MS = 1000;
export const COUNTDOWN_STEP_MS = 1000;
export const NO_CLIP_TEXT = "TA还没有上传录音哦～";

export interface VoicePlayerOptions {
  /** The label of a record without a clip ("00:00:00"; the task detail shows "0.00'"). */
  noClipLabel: string;
  /** Whether a stop also ends the count-down and shows the clip's length. */
  stopEndsCountdown: boolean;
  /** How long after a handled tap further taps are ignored (default `VOICE_TAP_LOCK_MS`). */
  tapLockMs?: number;
  /**
   * Whether the record's address is a clip. Default: anything but absent, empty or the text
   * "null"; the task detail also refuses the bare address of the bucket.
   */
  hasClip?(url: unknown): boolean;
}

/** What the player needs of the phone; `bindVoicePlayer` takes it from the runtime. */
export interface VoicePlayerDeps {
  createPlayer(url: string): AudioPlayer;
  toast(text: string): void;
  /** Write the time label. */
  show(text: string): void;
  log(text: string): void;
  now(): number;
}

export interface VoicePlayer {
  /** Take the record's clip address; a clip gets its player ready at once. */
  load(url: unknown): void;
  /** A tap on the voice row. */
  tap(): void;
}

export function isClipAddress(url: unknown): url is string {
  return typeof url === "string" && url.trim() !== "" && url !== "null";
}

/** A clip in the object store: an address, and more than the bare address of the bucket. */
export function isStoredClip(url: unknown): boolean {
  if (!isClipAddress(url)) return false;
  const bucket = objectAddress("");
  const absolute = (u: string) => new URL(u, location.href).href;
  return url !== bucket && absolute(url) !== absolute(bucket);
}

export function createVoicePlayer(deps: VoicePlayerDeps, options: VoicePlayerOptions): VoicePlayer {
  const hasClip = options.hasClip ?? isClipAddress;
  let url: string | null = null;
  let player: AudioPlayer | null = null;
  let firstPlay = true;
  /** The clip's length as last known; undefined until known. */
  let length: number | undefined;
  let lastTap: number | undefined;
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const later = (fn: () => void) => {
    const timer = setTimeout(() => {
      timers.delete(timer);
      fn();
    }, COUNTDOWN_STEP_MS);
    timers.add(timer);
  };

  const reportedLength = () => player?.getDuration() ?? length;

  const daojishi = (s: number | undefined) => {
    deps.show(timeToStr(s));
    if (s !== undefined && s >= 1) {
      later(() => daojishi(s - 1));
      return;
    }
    later(() => {
      length = reportedLength();
      deps.show(timeToStr(length));
    });
  };

  const play = (from: number | undefined) => {
    const playing = player;
    if (!playing) return;
    daojishi(from);
    playing.play(undefined, (err) => deps.log(`voice playback failed: ${err.code} ${err.message}`));
  };

  const stop = () => {
    const reported = reportedLength();
    if (reported !== undefined) length = reported;
    player?.stop();
    player = null;
    if (!options.stopEndsCountdown) return;
    for (const timer of timers) clearTimeout(timer);
    timers.clear();
    deps.show(timeToStr(length));
  };

  return {
    load(address) {
      if (!hasClip(address)) {
        url = null;
        deps.show(options.noClipLabel);
        return;
      }
      url = String(address);
      deps.show("");
      player = deps.createPlayer(url);
    },
    tap() {
      const now = deps.now();
      if (lastTap !== undefined && now - lastTap < (options.tapLockMs ?? VOICE_TAP_LOCK_MS)) return;
      lastTap = now;
      if (url === null) {
        deps.toast(NO_CLIP_TEXT);
        return;
      }
      if (firstPlay) {
        firstPlay = false;
        player ??= deps.createPlayer(url);
        play(player.getDuration());
      } else if (player) {
        stop();
      } else {
        player = deps.createPlayer(url);
        play(length);
      }
    },
  };
}

/** The voice player of a row and its time label, on the phone's audio player; taps bound. */
export function bindVoicePlayer(row: HTMLElement, label: HTMLElement, options: VoicePlayerOptions): VoicePlayer {
  const rt = getRuntime();
  const voice = createVoicePlayer(
    {
      createPlayer: (url) => rt.audio.createPlayer(url),
      toast: (text) => rt.dialogs.toast(text),
      show: (text) => {
        label.textContent = text;
      },
      log,
      now: () => Date.now(),
    },
    options,
  );
  row.addEventListener("click", () => voice.tap());
  return voice;
}
