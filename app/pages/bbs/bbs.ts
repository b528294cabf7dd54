// The publish chooser: one tile per kind of post, behind the login gate and the real-name
// gate. It sends no request and keeps nothing beyond what it reads when it loads.
//
// A tile whose form is not in the app yet says so in a toast instead of opening an empty
// window; set its `ready` once the form's page exists.
import { getRuntime } from "../../../runtime/client.js";
import { pageReady } from "../../kit/page.js";
import { openNew, requireLogin, storageUser } from "../../lib/common.js";

interface Tile {
  id: string;
  page: string;
  ready: boolean;
}

export const TILES: readonly Tile[] = [
  { id: "recruit_btn", page: "bbs/normol", ready: true },
  { id: "packday_btn", page: "bbs/packday", ready: true },
  { id: "easy_btn", page: "bbs/easyPublish", ready: true },
  { id: "coupon_btn", page: "bbs/couponPulish", ready: true },
  { id: "advert_btn", page: "bbs/advertPulish", ready: true },
  { id: "old_product_btn", page: "bbs/oldproduct", ready: true },
];

export const NOT_READY_TEXT = "该功能暂未开放，敬请期待";

// The platform setting is taken once, when the page loads.
const verifyState = getRuntime().pageStore.getItem("verifyState");

const isOne = (value: unknown) => value === 1 || value === "1";

function tap(tile: Tile): void {
  const rt = getRuntime();
  if (!requireLogin()) return;
  if (isOne(verifyState) || isOne(storageUser?.verify)) {
    if (tile.ready) openNew(tile.page);
    else rt.dialogs.toast(NOT_READY_TEXT);
    return;
  }
  rt.dialogs.confirm(
    "您未实名或实名过期，需要实名认证才可发布任务，是否前去实名认证？",
    (index) => {
      if (index === 1) openNew("my/myverify");
    },
    "",
    ["否", "是"],
  );
}

pageReady(() => {
  for (const tile of TILES) document.getElementById(tile.id)?.addEventListener("click", () => tap(tile));
});
