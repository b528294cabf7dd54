// The voice note of the attachment page and the quick post: press and hold the voice button to
// record (MP3, into the documents folder), see the seconds in the time label, tap the play
// control to hear the last recording. Each finished recording is uploaded at once under a new
// "order/radio" key; `onUploaded` gets the key, which replaces the earlier one. The objects of
// earlier recordings stay in the store.
//
//   bindVoiceNote({ button, playControl, timeLabel, onUploaded })
//
// `button` should not be a form control: the page disables it while the hold lasts (the
// attribute "disabled"), and a disabled control would swallow the release.
import type { AudioPlayer, LocalPath, Recorder } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import { appUI, closeSoftKeyboard, timeToStr } from "../lib/common.js";
import { KEY_PREFIX, objectKey, SignedUpload, uploadSucceeded, VOICE_EXTENSION } from "./upload.js";

const AUDIO_FOLDER = "_doc/audio/";

export interface VoiceNoteOptions {
  button: HTMLElement;
  playControl: HTMLElement;
  timeLabel: HTMLElement;
  onUploaded(key: string): void;
}

export interface VoiceNote {
  /** The last recording's local path ("" before the first). */
  file(): LocalPath;
}

function uploadVoice(path: LocalPath, onUploaded: (key: string) => void): void {
  const rt = getRuntime();
  const key = objectKey(KEY_PREFIX.voice, VOICE_EXTENSION);
  SignedUpload(path, key, (status) => {
    rt.dialogs.closeWaiting();
    if (uploadSucceeded(status)) onUploaded(key);
    else rt.dialogs.toast("上传失败");
  });
}

/** A finished recording: kept as the note's file, read back once, then uploaded. */
function recorded(path: LocalPath, options: VoiceNoteOptions, keep: (path: LocalPath) => void): void {
  const rt = getRuntime();
  keep(path);
  rt.dialogs.showWaiting("加载中...");
  rt.files.readAsDataURL(
    path,
    () => uploadVoice(path, (key) => options.onUploaded(key)),
    (err) => {
      rt.dialogs.closeWaiting();
      rt.dialogs.alert(`读写出现异常: ${err.message}`);
    },
  );
}

/** Press and hold records; the seconds count in the time label. */
function bindRecording(options: VoiceNoteOptions, keep: (path: LocalPath) => void): void {
  const rt = getRuntime();
  const { button, playControl, timeLabel } = options;
  let elapsed = 0;
  let recordTimer: ReturnType<typeof setInterval> | undefined;
  let recorder: Recorder | null = null;
  let holding = false;

  const startRecord = () => {
    recorder = rt.audio.getRecorder();
    if (!recorder) return;
    // A recorder error shows nothing: there is simply no voice note.
    recorder.record(
      { format: "mp3", filename: AUDIO_FOLDER },
      (path) => recorded(path, options, keep),
      () => {},
    );
    elapsed = 0;
    clearInterval(recordTimer);
    recordTimer = setInterval(() => {
      elapsed += 1;
      timeLabel.textContent = timeToStr(elapsed);
    }, 1000);
  };
  const stopRecord = () => {
    clearInterval(recordTimer);
    recordTimer = undefined;
    recorder?.stop();
    recorder = null;
    elapsed = 0;
  };
  const hold = (e: Event) => {
    e.preventDefault();
    if (holding) return;
    holding = true;
    closeSoftKeyboard();
    startRecord();
    appUI.setDisabled(button);
    playControl.classList.remove("hidden");
  };
  const release = () => {
    if (!holding) return;
    holding = false;
    appUI.removeDisabled(button);
    stopRecord();
  };

  button.addEventListener("pointerdown", hold);
  // The release may happen beside the button.
  window.addEventListener("pointerup", release);
  window.addEventListener("pointercancel", release);
  button.addEventListener("contextmenu", (e) => e.preventDefault());
}

/** A tap on the play control plays the last recording, the position in the time label. */
function bindPlayback(options: VoiceNoteOptions, file: () => LocalPath): void {
  const rt = getRuntime();
  const { playControl, timeLabel } = options;
  let player: AudioPlayer | null = null;
  let playTimer: ReturnType<typeof setInterval> | undefined;
  playControl.addEventListener("click", () => {
    // A new tap starts over: the earlier player and its timer end first.
    player?.stop();
    clearInterval(playTimer);
    const path = file();
    player = rt.audio.createPlayer(path);
    player.play(undefined, (err) => rt.dialogs.toast(`播放音频文件"${path}"失败：${err.message}`));
    const duration = player.getDuration();
    if (duration === undefined) timeLabel.textContent = timeToStr(duration);
    const playing = player;
    playTimer = setInterval(() => {
      const position = playing.getPosition();
      if (position) timeLabel.textContent = timeToStr(position);
    }, 1000);
  });
}

export function bindVoiceNote(options: VoiceNoteOptions): VoiceNote {
  let voiceFile = "";
  bindRecording(options, (path) => {
    voiceFile = path;
  });
  bindPlayback(options, () => voiceFile);
  return { file: () => voiceFile };
}
