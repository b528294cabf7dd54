/**
 * The phone runtime as the app sees it. Pages never touch the phone directly: every native
 * service is reached through this interface. In the browser `runtime/host/` implements it;
 * on a phone a native bridge would implement the same members.
 *
 * A page obtains its own bound instance with `getRuntime()` (see `runtime/client.ts`).
 * Callbacks are always delivered after the caller's current task, and are dropped when the
 * page that registered them has been reloaded or its window closed.
 */

// ---------------------------------------------------------------- windows

/** Show and close animations of the window manager. */
export type WindowAnimation = "pop-in" | "slide-in-right" | "slide-in-bottom" | "fade-in" | "none" | "auto";

/** A box inside the phone screen, in CSS px; omitted members stretch to the screen's edges. */
export interface WindowBox {
  top?: number;
  bottom?: number;
  left?: number;
  height?: number;
  width?: number;
}

/** The look of a pull-down refresh's indicator. */
export type PullStyle = "default" | "circle";

export interface OpenOptions {
  /** Page address, relative to the calling page (or absolute from the site root). */
  url: string;
  /** Window id; an id names at most one open window. */
  id: string;
  /** Parameters handed to the page, read back as `info` (alias `extras`). Copied, never shared. */
  info?: unknown;
  animation?: WindowAnimation;
  /** Length of the show animation in ms. */
  duration?: number;
  /** Show the window once its page has loaded (default true); false keeps it hidden until `show()`. */
  showWhenLoaded?: boolean;
  /** Box of a child window inside its parent; top-level windows cover the whole screen. */
  box?: WindowBox;
  /** A header bar with a back arrow drawn by the runtime above the page (for web addresses). */
  titleBar?: { title: string };
}

/** A window as pages see it. Methods on a closed window do nothing. */
export interface WindowHandle {
  readonly id: string;
  /** The page address the window shows now. */
  url(): string;
  /** The parameters the window was opened with (a fresh copy), or null. */
  readonly info: unknown;
  /** Same as `info`. */
  readonly extras: unknown;
  /** Whether the window is still open. */
  isOpen(): boolean;
  isVisible(): boolean;
  show(animation?: WindowAnimation, duration?: number): void;
  hide(): void;
  /** Close the window; the before-close hooks of its page run first. */
  close(animation?: WindowAnimation, duration?: number, delayMs?: number): void;
  /** Load the page afresh in the same window; callbacks of the old page die. */
  reload(): void;
  /** Load another page into the same window, keeping its id and parameters. */
  loadURL(url: string): void;
  /** The window that opened this one, or null. */
  opener(): WindowHandle | null;
  /** The parent of a child window, or null for a top-level window. */
  parent(): WindowHandle | null;
  /** Child windows, in creation order. */
  children(): WindowHandle[];
  /**
   * Switch the window's own pull-down refresh; `onRefresh` runs in the window's page. Switched
   * on without `onRefresh`, it runs the handler the page gave before (a pull with none ends at
   * once). `style` is the look of its indicator (the platform's default unless "circle").
   */
  setPullToRefresh(enabled: boolean, onRefresh?: () => void, style?: PullStyle): void;
  /** Show the pull-down refresh's indicator as a pull does, without its handler; `endPullToRefresh` ends it. */
  beginPullToRefresh(): void;
  /** End a running pull-down refresh. */
  endPullToRefresh(): void;
  /**
   * Dim the window under a mask of `colour` (null removes it). The mask lies above the window's
   * page and below its child windows; a tap on it runs `onTap` in the calling page. A reload or
   * close of the window removes it.
   */
  setMask(colour: string | null, onTap?: () => void): void;
}

export interface WindowManager {
  /** Open a page in a window; when the id is open, bring that window forward unchanged. */
  open(options: OpenOptions): WindowHandle;
  /** Create a window without showing it (a child when `parent` is given). */
  create(options: OpenOptions & { parent?: WindowHandle }): WindowHandle;
  getById(id: string): WindowHandle | null;
  /** Every open window in opening order. */
  all(): WindowHandle[];
  /** The window of the calling page. */
  current(): WindowHandle;
  /** The launch window. */
  launch(): WindowHandle;
  /** The top-level window in front (the back key reaches it, or a popup child shown over it). */
  top(): WindowHandle | null;
  /**
   * Fire a named event at a window: its document gets a `CustomEvent` whose `detail` is a copy
   * of the payload, after the sender's current task. Dropped when the window is not open.
   */
  fire(target: WindowHandle | string | null, name: string, detail?: unknown): void;
  /** Go back from the calling window as the back key would: its back handler, else close it. */
  back(): void;
  /** Replace the back-key handler of the calling window (the default closes it). */
  onBack(handler: (() => void) | null): void;
  /** Run on every way the calling window leaves: back arrow, back key, close by code. */
  onBeforeClose(handler: () => void): void;
}

// ---------------------------------------------------------------- dialogs

export interface ToastOptions {
  /** About 2 s (default) or 3.5 s; toasts queue: a newer one shows once those before it have. */
  duration?: "short" | "long";
  verticalAlign?: "top" | "center" | "bottom";
}

export interface WaitingOptions {
  /** A modal indicator blocks taps below it (default true). */
  modal?: boolean;
  /**
   * The back key while it shows: "close" closes it, "transmit" passes the key on to the window
   * in front and leaves the indicator open, "none" (default) swallows the key.
   */
  back?: "none" | "close" | "transmit";
}

export interface AlertHandle {
  /** Take the alert away unanswered: `done` does not run. */
  close(): void;
}

export interface WaitingHandle {
  setTitle(text: string): void;
  close(): void;
}

export interface ActionSheetOptions {
  title?: string;
  /** Label of the cancel button; no cancel button when absent. */
  cancel?: string;
  buttons: { title: string; color?: string }[];
}

export interface PromptOptions {
  title?: string;
  /** The input's hint (placeholder). */
  hint?: string;
  /** "number" asks for the numeric keyboard (default "text"). */
  keyboard?: "text" | "number";
  /** Buttons, first to last (default ["确定", "取消"]). */
  buttons?: string[];
}

/** A piece of an alert's text: plain text, or a phone number shown as a link that dials it. */
export type AlertPart = string | { dial: string };

export interface Dialogs {
  toast(message: string, options?: ToastOptions): void;
  /**
   * Alert with one button (default "确定"); `done` runs after it is dismissed. The message may
   * be given in pieces, to carry a dial link inside its text. Its handle takes it away by code.
   */
  alert(message: string | readonly AlertPart[], done?: () => void, title?: string, button?: string): AlertHandle;
  /**
   * Confirm with a list of buttons (default ["确定", "取消"]); `done` gets the index of the tapped
   * button, -1 when dismissed (a tap beside it, the back key).
   */
  confirm(message: string, done?: (index: number) => void, title?: string, buttons?: string[]): void;
  /**
   * Prompt with a one-line input and a list of buttons; `done` gets the index of the tapped
   * button (-1 when dismissed) and the input's text as typed.
   */
  prompt(message: string, done?: (index: number, text: string) => void, options?: PromptOptions): void;
  /** Action sheet; `done` gets 0 for cancel or dismissal, 1 to n for the buttons in order. */
  actionSheet(options: ActionSheetOptions, done?: (index: number) => void): void;
  /** The one global waiting indicator; showing it again changes its text. */
  showWaiting(title?: string, options?: WaitingOptions): WaitingHandle;
  /** Close the waiting indicator, whoever opened it. */
  closeWaiting(): void;
}

// ---------------------------------------------------------------- pickers

export interface PickerItem {
  value: string | number;
  text: string;
  children?: PickerItem[];
}

export interface ListPicker {
  /** Replace the data; a picker may be opened before its data arrives and shows empty columns. */
  setData(data: PickerItem[]): void;
  /**
   * Open it (no effect while it is open); `done` gets the chosen item of each level, as given in
   * the data (undefined where a level is empty). Cancel, a tap beside it or the back key call `cancel`.
   */
  show(done: (items: (PickerItem | undefined)[]) => void, cancel?: () => void): void;
  /** Choose the initial item of each level by value (also before the data arrives). */
  pickByValue(values: (string | number)[]): void;
}

export type DateTimeView = "datetime" | "datehour" | "date";

export interface DateTimePickerOptions {
  view: DateTimeView;
  /**
   * First selectable moment. Bounds count to the view's last column (seconds never count): with
   * begin 10:20:37 the minute 10:20 is selectable, and in "datehour" the hour 10.
   */
  begin?: Date;
  /** Last selectable moment. Without bounds the years run from a century back to twenty years ahead. */
  end?: Date;
  /** Moment shown first (default now), moved to the range's nearest end when outside it. */
  value?: Date;
  /**
   * Replacement items for the minute column (texts such as "00" and "30"), each counted by the
   * number in its value; they are held to the range like every other column.
   */
  minutes?: { value: string; text: string }[];
}

export interface Pickers {
  /** A list picker of one, two or three linked levels. */
  list(levels: 1 | 2 | 3, data?: PickerItem[]): ListPicker;
  /**
   * Date-time picker. `done` gets the chosen moment as text: "YYYY-MM-DD HH:mm" for "datetime",
   * "YYYY-MM-DD HH" for "datehour", "YYYY-MM-DD" for "date". Cancel calls nothing.
   */
  dateTime(options: DateTimePickerOptions, done: (text: string) => void): void;
}

// ---------------------------------------------------------------- native views

export interface ViewBox {
  top?: number | string;
  bottom?: number | string;
  left?: number | string;
  width?: number | string;
  height?: number | string;
}

export interface ViewLayer {
  id: string;
  tag: "img" | "font" | "rect";
  /** Picture address for "img", text for "font". */
  src?: string;
  text?: string;
  position: ViewBox;
  textStyles?: { size?: string; color?: string; align?: "left" | "center" | "right" };
  rectStyles?: { color?: string; radius?: string };
}

export interface NativeView {
  readonly id: string;
  /** Replace layers by id (or add them). */
  draw(layers: ViewLayer[]): void;
  /** Taps report their position in CSS px relative to the view and to the screen. */
  onTap(handler: (tap: { clientX: number; clientY: number; pageX: number; pageY: number }) => void): void;
  show(): void;
  hide(): void;
  close(): void;
}

export interface NativeViews {
  /** Make a view and lay it over the launch window. */
  create(id: string, box: ViewBox, layers: ViewLayer[], background?: string): NativeView;
  getById(id: string): NativeView | null;
  /** The tab bar that the manifest declares, once the launch window is up. */
  tabBar(): NativeView | null;
  /** Swap the picture of a tab bar layer (active picture switch). */
  setLayerPicture(viewId: string, layerId: string, src: string): void;
}

// ---------------------------------------------------------------- screen, status bar, keyboard

export interface Screen {
  /** Available width of the phone screen in CSS px. */
  width(): number;
  height(): number;
}

export interface StatusBar {
  setBackground(color: string): void;
  setStyle(style: "dark" | "light"): void;
  style(): "dark" | "light";
}

export interface Keyboard {
  hide(): void;
  show(): void;
}

// ---------------------------------------------------------------- app facts

export type OSName = "Android" | "iOS";

export interface AppFacts {
  readonly appId: string;
  readonly name: string;
  readonly version: string;
  readonly versionCode: number;
  /** "Android" or "iOS", as the host is set. */
  os(): OSName;
  quit(): void;
  /** Restart the app once the current handler has run to its end. */
  restart(): void;
  /** Open an address in the system browser. */
  openURL(url: string): void;
  /** The text of the app's settings file, read once when the app starts; null if it could not be read. */
  settings(): string | null;
}

// ---------------------------------------------------------------- storage

/** A synchronous string store, shared by every window and kept across restarts. */
export interface KeyValueStore {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  keys(): string[];
}

// @device-services (position, camera and gallery, files and images, audio, uploader, downloader, installer)

// ---------------------------------------------------------------- device services: errors

/** Failure of a device service (position, camera, gallery, files, images, audio, installer). */
export interface DeviceError {
  code: number;
  message: string;
}

// ---------------------------------------------------------------- position

export interface PositionOptions {
  /** Ask for the most precise fix the device can give. */
  enableHighAccuracy?: boolean;
  /** Coordinate system of the fix: "wgs84" (the default), "gcj02" or the map service's "bd09ll". */
  coordsType?: string;
  /** Time limit in ms; without one the call waits as long as the fix takes. */
  timeout?: number;
  /** A cached fix up to this many ms old is accepted. */
  maximumAge?: number;
  /** Position provider, such as "system" or the map service's "baidu". */
  provider?: string;
}

/**
 * Coordinates of a fix. A provider without a position may deliver latitude or longitude
 * 5e-324 (as a number or as text) or leave them out.
 */
export interface PositionCoords {
  latitude?: number | string;
  longitude?: number | string;
  /** Metres. */
  accuracy?: number;
  altitude?: number | null;
}

export interface PositionFix {
  coords: PositionCoords;
  /** The coordinate system the coordinates are in. */
  coordsType: string;
  /** Time of the fix, ms since the epoch. */
  timestamp: number;
}

export interface Position {
  /** The runtime's codes for its named kinds of failure; providers add codes of their own (-1502, 10, ...). */
  readonly PERMISSION_DENIED: number;
  readonly POSITION_UNAVAILABLE: number;
  readonly TIMEOUT: number;
  readonly UNKNOWN_ERROR: number;
  /** One position fix. Without `error` a failure calls nothing; without a time limit the call waits. */
  getCurrentPosition(
    success: (fix: PositionFix) => void,
    error?: (err: DeviceError) => void,
    options?: PositionOptions,
  ): void;
}

// ---------------------------------------------------------------- camera and gallery

/**
 * Local paths name files of the phone's own storage: "_doc/..." is the app's private documents
 * folder ("_documents/..." is the same folder), "_downloads/..." the downloads, "_album/..." the
 * pictures of the phone's album. Paths kept in stores or window parameters stay valid across
 * reloads of the window and of the app.
 */
export type LocalPath = string;

export interface CaptureOptions {
  /** A folder ending in "/" (the camera names the file) or a file path; default "_doc/camera/". */
  filename?: string;
}

export interface Camera {
  /** The error code of a capture the user cancelled (callers ignore it). */
  readonly CANCELLED: number;
  /** Take one picture; `success` gets the local path of the new file. */
  captureImage(success: (path: LocalPath) => void, error?: (err: DeviceError) => void, options?: CaptureOptions): void;
}

export interface GalleryPickOptions {
  /** "image" (the default) or "none" for any file. */
  filter?: "image" | "none";
  /** Several pictures at once (default one). */
  multiple?: boolean;
  /** With `multiple`: the most pictures one pick may hold, pictures of `selected` counted. */
  maximum?: number;
  /** Album pictures shown as already chosen; they stay in the pick unless the user drops them. */
  selected?: LocalPath[];
  /** Called when the user tries to choose more than `maximum`; the pick keeps the first allowed. */
  onmaxed?: () => void;
  /** Use the system's picker instead of the runtime's own (no maximum there). */
  system?: boolean;
}

export interface Gallery {
  /** The error code of a pick the user cancelled (callers ignore it). */
  readonly CANCELLED: number;
  /** Pick pictures from the album; `success` gets their local paths in the order chosen (one without `multiple`). */
  pick(success: (paths: LocalPath[]) => void, error?: (err: DeviceError) => void, options?: GalleryPickOptions): void;
  /** Save a picture file to the phone's album. */
  save(path: LocalPath, success?: (albumPath: LocalPath) => void, error?: (err: DeviceError) => void): void;
}

// ---------------------------------------------------------------- files and images

/** A file or folder of the phone's storage, as resolved or listed. */
export interface LocalEntry {
  name: string;
  /** Its local path; a folder's ends in "/". */
  path: LocalPath;
  isFile: boolean;
  isDirectory: boolean;
  /** Bytes (0 for a folder). */
  size: number;
  /** MIME type ("" for a folder). */
  type: string;
  /** Last change, ms since the epoch. */
  modified: number;
}

export interface Files {
  /** The error code of a path that names nothing. */
  readonly NOT_FOUND: number;
  /** The app's private documents folder, "_doc/". */
  readonly DOCUMENTS: LocalPath;
  /** Resolve a local path to the file or folder it names; a path that names nothing is an error. */
  resolve(path: LocalPath, success: (entry: LocalEntry) => void, error?: (err: DeviceError) => void): void;
  /** The entries of a folder (files and sub-folders), by name. */
  list(folder: LocalPath, success: (entries: LocalEntry[]) => void, error?: (err: DeviceError) => void): void;
  /** Remove a file, or a folder with all it holds. */
  remove(path: LocalPath, success?: () => void, error?: (err: DeviceError) => void): void;
  /** Read a file as a data URL ("data:<type>;base64,..."). */
  readAsDataURL(path: LocalPath, success: (dataURL: string) => void, error?: (err: DeviceError) => void): void;
  /**
   * An address under which pages can show the file (img, audio, canvas drawing); the empty text
   * when no file is there. Ask again after the file changed.
   */
  displayURL(path: LocalPath): string;
}

export interface CompressOptions {
  src: LocalPath;
  dst: LocalPath;
  /** JPEG quality from 1 to 100 (default 50). */
  quality?: number;
  /** New width: a percentage such as "50%", px, or "auto" to follow the height (default the picture's own). */
  width?: string | number;
  height?: string | number;
  /** Replace a file at `dst` (default false: a file there is an error). */
  overwrite?: boolean;
  /** Output format; default by the extension of `dst` ("png" for .png, else "jpg"). */
  format?: "jpg" | "png";
}

export interface ImageFile {
  /** Local path of the written picture. */
  target: LocalPath;
  size: number;
  width: number;
  height: number;
}

/** A picture held in memory. */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
  /** Write the picture as a file (JPEG unless the path ends in .png). */
  save(
    path: LocalPath,
    options: { quality?: number; overwrite?: boolean },
    success: (file: ImageFile) => void,
    error?: (err: DeviceError) => void,
  ): void;
  /** Free the picture; later saves fail. */
  clear(): void;
}

export interface Images {
  /** Write a re-encoded, optionally scaled copy of a picture. */
  compress(options: CompressOptions, success: (file: ImageFile) => void, error?: (err: DeviceError) => void): void;
  /** Load a picture from Base64 data (without a data-URL prefix, or with one). */
  loadBase64(data: string, success: (bitmap: Bitmap) => void, error?: (err: DeviceError) => void): void;
}

// ---------------------------------------------------------------- audio

export interface RecordOptions {
  /** "mp3" (the only format of this runtime). */
  format?: "mp3";
  /** A folder ending in "/" (the recorder names the file) or a file path; default "_doc/audio/". */
  filename?: string;
  /** Samples per second of the file (default 16000). */
  samplerate?: number;
}

export interface Recorder {
  /** Start recording; `success` gets the local path of the finished file after `stop()`. */
  record(options: RecordOptions, success: (path: LocalPath) => void, error?: (err: DeviceError) => void): void;
  stop(): void;
}

export interface AudioPlayer {
  /** Play from the start (or go on after `pause`); `ended` runs at the clip's end, `error` when it cannot play. */
  play(ended?: () => void, error?: (err: DeviceError) => void): void;
  pause(): void;
  resume(): void;
  /** End the playback; the player cannot play again. */
  stop(): void;
  /** The clip's length in seconds; undefined until the clip's metadata has arrived. */
  getDuration(): number | undefined;
  /** Seconds played so far (0 before the start). */
  getPosition(): number;
}

export interface Audio {
  /** The phone's recorder, or null when it has none. */
  getRecorder(): Recorder | null;
  /** A player of a clip at a URL (relative to the page) or a local path; it starts loading at once. */
  createPlayer(src: string): AudioPlayer;
}

// ---------------------------------------------------------------- uploader, downloader, installer

export interface UploadOptions {
  /** "POST" (the default) or "PUT". */
  method?: "POST" | "PUT";
  /** Bytes per block of a split upload; 0 sends every file whole (the only way of this runtime). */
  blocksize?: number;
  /** Scheduling order where the runtime queues tasks (higher first); the browser starts every task at once. */
  priority?: number;
  /** Seconds to wait for the server's answer (default 120). */
  timeout?: number;
}

/** State of an upload or download task: 0 created, 1 started, 3 transferring, 4 finished, 5 paused, -1 aborted. */
export type TransferState = 0 | 1 | 3 | 4 | 5 | -1;

export interface UploadTask {
  readonly url: string;
  readonly state: TransferState;
  readonly uploadedSize: number;
  readonly totalSize: number;
  /** The body of the server's answer once the task finished. */
  readonly responseText: string;
  /** A text field of the form, after the parts added before it. */
  addData(name: string, value: string): boolean;
  /** A file part under the field `key`; `name` is the file name sent (default the file's own). */
  addFile(path: LocalPath, options: { key: string; name?: string; mime?: string }): boolean;
  start(): void;
  abort(): void;
}

export interface Uploader {
  /**
   * A multipart form post of the parts in the order added. `completed` gets the HTTP status of
   * the answer; a failed connection, a time-out or an abort ends with status 0.
   */
  createUpload(url: string, options: UploadOptions, completed: (task: UploadTask, status: number) => void): UploadTask;
  /** The tasks not cleared yet. */
  enumerate(): UploadTask[];
  /** Drop the finished tasks. */
  clear(): void;
}

export interface DownloadOptions {
  /** A folder ending in "/" (the file keeps its name from the address) or a file path; default "_downloads/". */
  filename?: string;
  /** Seconds to wait for the server (default 120). */
  timeout?: number;
}

export interface DownloadTask {
  readonly url: string;
  readonly state: TransferState;
  /** Local path of the downloaded file (known once the download finished with 200). */
  readonly filename: LocalPath;
  readonly downloadedSize: number;
  /** 0 until the server has told the size. */
  readonly totalSize: number;
  start(): void;
  abort(): void;
}

export interface Downloader {
  /** Download a file to a local path; `completed` gets the HTTP status (0 for a failed connection). */
  createDownload(
    url: string,
    options: DownloadOptions,
    completed: (task: DownloadTask, status: number) => void,
  ): DownloadTask;
}

export interface Installer {
  /**
   * Hand a downloaded package to the platform installer, which takes only an update of this app
   * downloaded from the app server's own host.
   */
  install(path: LocalPath, success?: () => void, error?: (err: DeviceError) => void): void;
}

// @outside-services (push, payment, login and sharing, dialler, badge)

// ---------------------------------------------------------------- outside services: errors

/** Failure of an outside service (payment, login, sharing). */
export interface ServiceError {
  /** -1 the user cancelled; -2 the app behind the service is not installed; -3 the service refused. */
  code: number;
  message: string;
}

// ---------------------------------------------------------------- push

/**
 * A message of the push service. Where the app's own payload lies depends on the phone system:
 * on Android in `payload`, on iOS in `content`; either is JSON text or an object already.
 * A local notification made by the app carries its body in `content` and its payload in `payload`.
 */
export interface PushMessage {
  title: string;
  content: unknown;
  payload?: unknown;
}

export interface PushClientInfo {
  /** The id the push service gave this installation; absent until it has registered. */
  clientid?: string;
}

export interface LocalNotificationOptions {
  title?: string;
  /** Replace the app's latest local notification (default false: every one stays). */
  cover?: boolean;
}

export interface Push {
  /** The push client information of this installation (read it again to see a later registration). */
  getClientInfo(): PushClientInfo;
  /** "receive": a message arrived while the app runs; "click": the user tapped a notification. */
  addEventListener(event: "receive" | "click", handler: (message: PushMessage) => void): void;
  /** Show a local notification with the body `content`; `payload` comes back on its click. */
  createMessage(content: string, payload?: unknown, options?: LocalNotificationOptions): void;
  /** Bind this installation to an alias (a region code) at the push service; no answer. */
  bindAlias(alias: string | number): void;
}

// ---------------------------------------------------------------- icon badge, notification permission

export interface Badge {
  /** Set the number on the app icon (0 hides it). */
  set(count: number): void;
  get(): number;
}

export interface NotificationAccess {
  /** Whether the system lets this app post notifications (asked on Android). */
  allowed(): boolean;
  /**
   * Open the system's notification settings screen of this app (Android:
   * "android.settings.APP_NOTIFICATION_SETTINGS" with the package under
   * "android.provider.extra.APP_PACKAGE").
   */
  openSettings(): void;
}

// ---------------------------------------------------------------- payment channels

export interface PaymentChannel {
  /** "alipay" or "wxpay". */
  readonly id: string;
  /** Display name of the channel. */
  readonly description: string;
  /** False when the service the channel needs is not installed; absent when unknown. */
  readonly serviceReady?: boolean;
}

export interface PaymentResult {
  channel: string;
  message: string;
}

export interface Payment {
  /** List the payment channels of the phone. */
  getChannels(success: (channels: PaymentChannel[]) => void, error?: (e: ServiceError) => void): void;
  /**
   * Pay a server-signed order string on a channel (one from `getChannels`). The string goes to
   * the payment app unchanged. A cancel in the payment app is an error (code -1).
   */
  request(
    channel: PaymentChannel,
    orderInfo: string,
    success: (result: PaymentResult) => void,
    error?: (e: ServiceError) => void,
  ): void;
}

// ---------------------------------------------------------------- login through outside apps

export interface AuthResult {
  openid: string;
  access_token: string;
}

export interface OAuthUserInfo {
  openid: string;
  nickname: string;
  headimgurl: string;
}

/** An authorisation service ("weixin", "qq"). Its state is the phone's, shared by every page. */
export interface OAuthService {
  readonly id: string;
  readonly description: string;
  /** The result of the authorisation in force, or null (none yet, or logged out). */
  readonly authResult: AuthResult | null;
  /** The user information fetched since the last authorisation, or null. */
  readonly userInfo: OAuthUserInfo | null;
  /** Ask the user to authorise the app in the service's app. */
  authorize(success: (result: AuthResult) => void, error?: (e: ServiceError) => void): void;
  /** Fetch the user information (needs an authorisation in force). */
  getUserInfo(success: (info: OAuthUserInfo) => void, error?: (e: ServiceError) => void): void;
  /** End the authorisation in force. */
  logout(success?: () => void, error?: (e: ServiceError) => void): void;
}

export interface OAuth {
  getServices(success: (services: OAuthService[]) => void, error?: (e: ServiceError) => void): void;
}

export interface InstalledApps {
  /**
   * Whether an app is installed: on Android the package name `pname` counts (such as
   * "com.tencent.mm"), on iOS the URL scheme `action` (such as "weixin://").
   */
  isInstalled(app: { pname?: string; action?: string }): boolean;
}

// ---------------------------------------------------------------- sharing

/** A chat (`WXSceneSession`) or the moments (`WXSceneTimeline`). */
export type WeChatScene = "WXSceneSession" | "WXSceneTimeline";

export interface ShareMessage {
  /** The link the message leads to. */
  href: string;
  title: string;
  content?: string;
  /** Thumbnail addresses (the first one is used). */
  thumbs?: string[];
  pictures?: string[];
  scene: WeChatScene;
}

/** A share service ("weixin"). Its authorisation is the phone's, shared by every page. */
export interface ShareService {
  readonly id: string;
  readonly description: string;
  /** Whether the service is authorised to send. */
  readonly authenticated: boolean;
  authorize(success: () => void, error?: (e: ServiceError) => void): void;
  send(message: ShareMessage, success: () => void, error?: (e: ServiceError) => void): void;
}

export interface Share {
  getServices(success: (services: ShareService[]) => void, error?: (e: ServiceError) => void): void;
}

// ---------------------------------------------------------------- dialler

export interface Dialler {
  /** Start a call at once. The number keeps only digits, "+" and "-"; nothing is left: no call. */
  call(number: string): void;
  /**
   * The address of a link that starts the call when tapped: "tel:" and the number's digits, "+"
   * and "-" only; the empty text when none is left.
   */
  link(number: string): string;
}

// ---------------------------------------------------------------- the whole runtime

export interface Runtime {
  /** Run `handler` once the runtime is ready for the calling page (after its scripts loaded). */
  ready(handler: () => void): void;
  windows: WindowManager;
  dialogs: Dialogs;
  pickers: Pickers;
  views: NativeViews;
  screen: Screen;
  statusBar: StatusBar;
  keyboard: Keyboard;
  app: AppFacts;
  /** The runtime's persistent key-value store. */
  store: KeyValueStore;
  /** Page storage that every window sees. */
  pageStore: KeyValueStore;
  // @device-members
  position: Position;
  camera: Camera;
  gallery: Gallery;
  files: Files;
  images: Images;
  audio: Audio;
  uploader: Uploader;
  downloader: Downloader;
  installer: Installer;
  // @outside-members
  push: Push;
  badge: Badge;
  notifications: NotificationAccess;
  payment: Payment;
  oauth: OAuth;
  installedApps: InstalledApps;
  share: Share;
  dialler: Dialler;
}
