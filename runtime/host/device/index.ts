// Device services of the host. The file index is read before the host goes on, so that the
// first page finds its files.
import type { ServiceBinders } from "../context.js";
import { audioService } from "./audio.js";
import { filesService } from "./files.js";
import { imagesService } from "./images.js";
import { cameraService, galleryService } from "./media.js";
import { positionService } from "./position.js";
import { openFileStore } from "./store.js";
import { downloaderService, installerService, uploaderService } from "./transfer.js";

await openFileStore();

export const deviceServices = {
  position: positionService,
  camera: cameraService,
  gallery: galleryService,
  files: filesService,
  images: imagesService,
  audio: audioService,
  uploader: uploaderService,
  downloader: downloaderService,
  installer: installerService,
} satisfies Partial<ServiceBinders>;

export { devicePanel } from "./panel.js";
