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

/** One clip's player: the countdown of its seconds and the taps that start and stop it. */
class ClipPlayer {
  private url: string | null = null;
  private player: AudioPlayer | null = null;
  private firstPlay = true;
  /** The clip's length as last known; undefined until known. */
  private length: number | undefined;
  private lastTap: number | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly deps: VoicePlayerDeps,
    private readonly options: VoicePlayerOptions,
  ) {}

  private later(fn: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      fn();
    }, COUNTDOWN_STEP_MS);
    this.timers.add(timer);
  }

  private reportedLength(): number | undefined {
    return this.player?.getDuration() ?? this.length;
  }

  private daojishi(s: number | undefined): void {
    this.deps.show(timeToStr(s));
    if (s !== undefined && s >= 1) {
      this.later(() => this.daojishi(s - 1));
      return;
    }
    this.later(() => {
      this.length = this.reportedLength();
      this.deps.show(timeToStr(this.length));
    });
  }

  private play(from: number | undefined): void {
    const playing = this.player;
    if (!playing) return;
    this.daojishi(from);
    playing.play(undefined, (err) => this.deps.log(`voice playback failed: ${err.code} ${err.message}`));
  }

  private stop(): void {
    const reported = this.reportedLength();
    if (reported !== undefined) this.length = reported;
    this.player?.stop();
    this.player = null;
    if (!this.options.stopEndsCountdown) return;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
    this.deps.show(timeToStr(this.length));
  }

  load(address: unknown): void {
    const hasClip = this.options.hasClip ?? isClipAddress;
    if (!hasClip(address)) {
      this.url = null;
      this.deps.show(this.options.noClipLabel);
      return;
    }
    this.url = String(address);
    this.deps.show("");
    this.player = this.deps.createPlayer(this.url);
  }

  tap(): void {
    const now = this.deps.now();
    if (this.lastTap !== undefined && now - this.lastTap < (this.options.tapLockMs ?? VOICE_TAP_LOCK_MS)) return;
    this.lastTap = now;
    if (this.url === null) {
      this.deps.toast(NO_CLIP_TEXT);
      return;
    }
    if (this.firstPlay) {
      this.firstPlay = false;
      this.player ??= this.deps.createPlayer(this.url);
      this.play(this.player.getDuration());
    } else if (this.player) {
      this.stop();
    } else {
      this.player = this.deps.createPlayer(this.url);
      this.play(this.length);
    }
  }
}

export function createVoicePlayer(deps: VoicePlayerDeps, options: VoicePlayerOptions): VoicePlayer {
  const clip = new ClipPlayer(deps, options);
  return { load: (address) => clip.load(address), tap: () => clip.tap() };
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
