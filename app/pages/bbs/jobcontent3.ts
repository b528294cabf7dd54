// The coupon photo page: one picture for the coupon form, listed as a small copy (quality 20,
// half size) and uploaded as listed.
import { SMALL_COPY } from "../../media/photos.js";
import { startPicturePage } from "../../media/picturepage.js";
import { KEY_PREFIX } from "../../media/upload.js";

startPicturePage({
  maximum: 1,
  keyPrefix: KEY_PREFIX.coupon,
  cameraCopy: SMALL_COPY,
  galleryCopy: SMALL_COPY,
  uploadCopy: null,
  toastAddFailure: true,
  describePlaceholder: "",
});
