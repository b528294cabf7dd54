// Device services of the host: each registers itself with registerService and registerDev.
// The file index is read before the host goes on, so that the first page finds its files.
import { openFileStore } from "./store.js";
import "./position.js";
import "./media.js";
import "./files.js";
import "./images.js";
import "./audio.js";
import "./transfer.js";

await openFileStore();

export { devicePanel } from "./panel.js";
