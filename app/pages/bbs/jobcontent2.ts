// The advert photo page: up to five pictures, each with an optional description, for the
// red-packet advert form. Camera pictures are listed as copies (quality 40, full size),
// gallery pictures as themselves; every picture is compressed again just before its upload.
import { startPicturePage } from "../../media/picturepage.js";
import { KEY_PREFIX } from "../../media/upload.js";

const FULL_SIZE = { quality: 40, scale: "100%" };

startPicturePage({
  maximum: 5,
  keyPrefix: KEY_PREFIX.orderPhoto,
  cameraCopy: FULL_SIZE,
  galleryCopy: null,
  uploadCopy: FULL_SIZE,
  toastAddFailure: false,
  describePlaceholder: "请对该图片进行描述",
});
