// What the resident form's two photo slots, the trip code and the health code, say.
import type { PhotoSlotTexts } from "../../media/photoSlot.js";

export const RESIDENT_TRIP_TEXTS: PhotoSlotTexts = {
  full: "最多只能上传1张",
  uploaded: "行程码上传成功",
  failed: "上传失败",
  compressFailed: "压缩失败！",
};

export const RESIDENT_HEALTH_TEXTS: PhotoSlotTexts = {
  ...RESIDENT_TRIP_TEXTS,
  uploaded: "健康码上传成功",
  failed: "上传失败2",
};
