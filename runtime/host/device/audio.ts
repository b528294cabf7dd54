// Audio: a recorder that writes MP3 files (the browser records in its own format, which is
// decoded, resampled to mono and encoded with an MP3 encoder) and a player of URLs and local files.
import type { Audio, AudioPlayer, DeviceError, Recorder, RecordOptions } from "../../api.js";
import type { PageContext } from "../context.js";
import { registerDev } from "../devtypes.js";
import { asDeviceError, pageURL } from "./common.js";
import { normalizePath, targetPath } from "./paths.js";
import { deviceError, displayURL, IO_ERROR, NOT_FOUND, putFile } from "./store.js";

export const NO_MICROPHONE = 17;
export const MICROPHONE_REFUSED = 18;
export const PLAYBACK_ERROR = 19;

declare global {
  interface DevRuntime {
    /** Whether the phone has a microphone (default true); without one every recording fails. */
    setMicrophone(available: boolean): void;
  }
}

/**
 * One flag for the whole host, shared by its pages. It is read when a recording starts, so
 * switching it off does not by itself end one that is running.
 */
let microphone = true;
const listeners = new Set<() => void>();

export function setMicrophone(available: boolean): void {
  microphone = available;
  // The flag is set before the listeners run: they get no argument and read the new state through
  // `microphoneAvailable`. They are called even if the value did not change.
  for (const l of listeners) l();
}

export function microphoneAvailable(): boolean {
  return microphone;
}

export function onMicrophoneChange(fn: () => void): void {
  listeners.add(fn);
}

/** Mono 16-bit samples from floating-point samples in -1..1. */
export function toInt16(samples: Float32Array): Int16Array {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    const s = Math.max(-1, Math.min(1, samples[i]));
    // The 16-bit range is uneven, so each sign has its own factor: -1 gives -32768 and 1 gives
    // 32767. With 0x8000 for both, 1 would become 32768 and wrap round to -32768; the clamp above
    // prevents the same for samples beyond the range.
    out[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
  }
  return out;
}

/** Encode mono samples as MP3 (the encoder loads only when the first recording ends). */
export async function encodeMp3(samples: Int16Array, sampleRate: number, kbps = 64): Promise<Blob> {
  const { Mp3Encoder } = await import("@breezystack/lamejs");
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const parts: Uint8Array[] = [];
  // 23040 samples, 1.44 s at 16000 Hz. `subarray` stops at the end of the data, so the last block
  // may be shorter.
  const block = 1152 * 20;
  for (let i = 0; i < samples.length; i += block) {
    const chunk = encoder.encodeBuffer(samples.subarray(i, i + block));
    if (chunk.length) parts.push(new Uint8Array(chunk));
  }
  // The encoder holds samples back until it can fill a frame; without the flush, after the last
  // block, the end of the clip would be missing.
  const tail = encoder.flush();
  if (tail.length) parts.push(new Uint8Array(tail));
  return new Blob(parts as BlobPart[], { type: "audio/mpeg" });
}

async function recordingToMp3(recorded: Blob, sampleRate: number): Promise<Blob> {
  const bytes = await recorded.arrayBuffer();
  const decoder = new AudioContext();
  let decoded: AudioBuffer;
  try {
    decoded = await decoder.decodeAudioData(bytes);
  } finally {
    // Closed whether decoding worked or threw, since a browser keeps audio resources for an open
    // context. The decoded buffer stays usable afterwards.
    void decoder.close();
  }
  // The length is in samples at the target rate: 1.5 s at 16000 Hz is 24000. At least 1, because
  // an offline context refuses a length of 0.
  const length = Math.max(1, Math.ceil(decoded.duration * sampleRate));
  // The one-channel context does the conversion: rendering into it mixes the channels down and
  // resamples to `sampleRate`.
  const offline = new OfflineAudioContext(1, length, sampleRate);
  const source = offline.createBufferSource();
  source.buffer = decoded;
  source.connect(offline.destination);
  source.start();
  const mono = await offline.startRendering();
  return encodeMp3(toInt16(mono.getChannelData(0)), sampleRate);
}

/**
 * Sorts the browser's named errors into refused and absent; a device that exists but cannot be
 * read counts as absent too. Other errors go through `asDeviceError`.
 */
function microphoneError(err: unknown): DeviceError {
  const name = err instanceof DOMException ? err.name : "";
  if (name === "NotAllowedError" || name === "SecurityError") {
    return deviceError(MICROPHONE_REFUSED, "the microphone may not be used");
  }
  if (name === "NotFoundError" || name === "OverconstrainedError" || name === "NotReadableError") {
    return deviceError(NO_MICROPHONE, "no microphone");
  }
  return asDeviceError(err);
}

function bindRecorder(ctx: PageContext): Recorder {
  // The page's running recording, or null. It is set before the microphone is asked for and
  // cleared in `end`, so a second `record` in between fails instead of opening another stream.
  let session: { stop: () => void } | null = null;
  const stopAll = () => session?.stop();
  // A page that goes away ends its recording. What was captured is still encoded and stored, but
  // the wrapped callbacks no longer reach the page.
  ctx.onDispose(stopAll);
  return {
    record: (options: RecordOptions, success, error) => {
      const ok = ctx.wrap(success);
      const fail = ctx.wrap(error);
      if (session) {
        fail(deviceError(IO_ERROR, "already recording"));
        return;
      }
      if (!microphone || !navigator.mediaDevices?.getUserMedia) {
        fail(deviceError(NO_MICROPHONE, "no microphone"));
        return;
      }
      // A missing rate or one below 8000 becomes 16000; 44100 is kept as given.
      const rate = options?.samplerate && options.samplerate >= 8000 ? options.samplerate : 16000;
      // Settled before the microphone opens, so a bad folder fails without recording anything.
      const target = targetPath(options?.filename, "_doc/audio/", `${Date.now()}.mp3`);
      if (!target) {
        fail(deviceError(NOT_FOUND, `invalid folder: ${options?.filename}`));
        return;
      }
      let stopWanted = false;
      let media: MediaRecorder | null = null;
      let stream: MediaStream | null = null;
      const me = {
        stop: () => {
          // Remembers a stop that comes while the microphone is still being opened, when there is
          // no `media` to stop yet.
          stopWanted = true;
          if (media && media.state !== "inactive") media.stop();
        },
      };
      session = me;
      const end = () => {
        // Stopping the tracks releases the microphone; stopping the `MediaRecorder` alone would
        // leave it in use.
        for (const t of stream?.getTracks() ?? []) t.stop();
        if (session === me) session = null;
      };
      navigator.mediaDevices.getUserMedia({ audio: true }).then(
        (s) => {
          stream = s;
          const chunks: Blob[] = [];
          media = new MediaRecorder(s);
          media.ondataavailable = (e) => {
            if (e.data.size) chunks.push(e.data);
          };
          media.onstop = () => {
            // The session ends before encoding starts, so the page can record again while this
            // clip is still being converted and saved.
            end();
            const recorded = new Blob(chunks, { type: media?.mimeType || "audio/webm" });
            recordingToMp3(recorded, rate)
              .then((mp3) => putFile(target, mp3))
              .then(
                (rec) => ok(rec.path),
                (err) => fail(asDeviceError(err)),
              );
          };
          // Data arrives in slices of about 250 ms. They are parts of one stream and are decoded
          // only after being joined in `onstop`, which comes after the last slice.
          media.start(250);
          // Carries out an early stop. It must follow `start`: an inactive recorder has nothing to
          // stop, and `onstop` with its callbacks would not run.
          if (stopWanted) media.stop();
        },
        (err) => {
          end();
          fail(microphoneError(err));
        },
      );
    },
    stop: stopAll,
  };
}

function bindPlayer(ctx: PageContext, src: string): AudioPlayer {
  const local = normalizePath(src);
  const url = local ? displayURL(local) : pageURL(ctx, src);
  // Taken from `window` because the name `Audio` is imported here as a type and cannot be used as
  // a value.
  const el = new window.Audio();
  el.preload = "auto";
  if (url) el.src = url;
  let stopped = false;
  // Null until `play`: a load error before that is not reported at once, but stays in `el.error`,
  // where `play` finds it.
  let handlers: { ended: () => void; error: (e: DeviceError) => void } | null = null;
  const failure = (): DeviceError => {
    if (!url) return deviceError(NOT_FOUND, `no such file: ${src}`);
    const code = el.error?.code;
    return deviceError(PLAYBACK_ERROR, el.error?.message || (code ? `media error ${code}` : "cannot play"));
  };
  el.addEventListener("ended", () => handlers?.ended());
  el.addEventListener("error", () => handlers?.error(failure()));
  const stop = () => {
    stopped = true;
    // Dropped first, so that events caused by the teardown do not reach the page. Removing the
    // source and loading again lets the element give up its media; `play` afterwards reports an
    // error and `resume` does nothing.
    handlers = null;
    el.pause();
    el.removeAttribute("src");
    el.load();
  };
  ctx.onDispose(stop);
  return {
    play: (ended, error) => {
      const fail = ctx.wrap(error);
      if (stopped || !url) {
        fail(stopped ? deviceError(PLAYBACK_ERROR, "the player was stopped") : failure());
        return;
      }
      handlers = { ended: ctx.wrap(ended), error: fail };
      if (el.error) {
        fail(failure());
        return;
      }
      el.play().catch((err: unknown) => {
        // A `pause` or `stop` during start-up rejects the pending `play` with `AbortError`; that
        // is the page's own doing and not a playback failure.
        if (!stopped && !(err instanceof DOMException && err.name === "AbortError"))
          fail(asDeviceError(err, PLAYBACK_ERROR));
      });
    },
    pause: () => el.pause(),
    resume: () => {
      if (!stopped) void el.play().catch(() => {});
    },
    stop,
    // The duration is NaN before the metadata is loaded and infinite for an unbounded stream; the
    // page gets undefined for both, and for 0.
    getDuration: () => (Number.isFinite(el.duration) && el.duration > 0 ? el.duration : undefined),
    getPosition: () => el.currentTime || 0,
  };
}

export function audioService(ctx: PageContext): Audio {
  let recorder: Recorder | null = null;
  return {
    getRecorder: () => {
      if (typeof MediaRecorder === "undefined") return null;
      // One recorder per page, made on first use. Repeated `getRecorder` calls must share it, as
      // the limit of one recording at a time lives in its session.
      recorder ??= bindRecorder(ctx);
      return recorder;
    },
    createPlayer: (src) => bindPlayer(ctx, String(src ?? "")),
  };
}

registerDev({ setMicrophone });
