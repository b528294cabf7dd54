// Personal information: nickname, sex, date of birth, occupation, the head picture and the
// certificate, saved with one PUT. Editing is refused while the user has running orders or
// tasks (the lock `isData`, worked out anew from two lookups on every opening).
import { getRuntime } from "../../../runtime/client.js";
import { passChecks } from "../../forms/checks.js";
import { bindRadio } from "../../forms/widgets.js";
import { byId } from "../../kit/dom.js";
import { pageReady, session } from "../../kit/page.js";
import { alertTip } from "../../kit/reply.js";
import {
  type ApiReply,
  closeSoftKeyboard,
  loginExpired,
  openNew,
  plusCommon,
  publusDateDilaog,
  requestGet,
  requestPut,
} from "../../lib/common.js";
import { objectAddress } from "../../media/upload.js";
import {
  type Certificate,
  type CertificateGoback,
  certificateAfter,
  certificateOf,
  editLock,
  LOCK_TEXTS,
} from "../../profile/profile.js";

const rt = getRuntime();

const DEFAULT_HEAD = "../../img/index/defuser.png";
/** The page closes this long after the success alert. */
const CLOSE_DELAY_MS = 100;

const headImg = byId<HTMLImageElement>("headImg");
const phone = byId("phone");
const userName = byId<HTMLInputElement>("userName");
const birthday = byId<HTMLInputElement>("birthday");
const companyName = byId<HTMLInputElement>("companyName");
const certificateName = byId("certificateName");
const saveButton = byId<HTMLButtonElement>("save");

let sex = 0;
const setSex = bindRadio<number>("sex", (v) => {
  sex = v;
});

/** The certificate to send: the loaded one until the certificate page returns something. */
let certificate: Certificate = { name: "", type: "", images: [] };
let certificateTaken = false;

/** What the two lock lookups answered: whether their list had rows. */
let orderRows: boolean | undefined;
let taskRows: boolean | undefined;

/** A picture entry to show: the record holds addresses, a new upload gives a key. */
const pictureAddress = (entry: string) => (/^(https?:)?\/|^blob:|^data:/.test(entry) ? entry : objectAddress(entry));

const text = (v: unknown) => (v === undefined || v === null ? "" : String(v));
const hasRows = (reply: ApiReply) => reply.code === 200 && Array.isArray(reply.data) && reply.data.length > 0;

function updateLock(): void {
  const lock = editLock(orderRows, taskRows);
  if (lock !== null) rt.pageStore.setItem("isData", lock);
}

function fill(record: Record<string, unknown>): void {
  // The certificate to send starts from the first record; afterwards only the certificate page
  // changes it, so a later refill (after the head picture) keeps a visit's result.
  if (!certificateTaken) certificate = certificateOf(record);
  certificateTaken = true;
  const head = text(record.headUrl);
  headImg.src = head && head !== "null" ? head : DEFAULT_HEAD;
  phone.textContent = text(record.phone);
  if (text(record.userName)) userName.value = text(record.userName);
  if (text(record.companyName)) companyName.value = text(record.companyName);
  birthday.value = text(record.birthday);
  setSex(Number(record.sex) === 2 ? 2 : 1);
  certificateName.textContent = certificate.name;
}

function loadRecord(): void {
  const user = session();
  requestGet("/api/users/userInfo", { id: user.id, token: user.token }, (reply) => {
    if (reply.code === 200 && reply.data && typeof reply.data === "object") fill(reply.data as Record<string, unknown>);
    else if (reply.code === 401) loginExpired("登录过期，请重新登录");
  });
}

function lookUpLock(): void {
  const user = session();
  const ask = { userId: user.id, page: 1, limit: 10, token: user.token };
  requestGet("/orders/userLists", { ...ask, state: "1,2" }, (reply) => {
    orderRows = hasRows(reply);
    updateLock();
  });
  requestGet("/tasks/userLists", { ...ask, state: "1,2,3" }, (reply) => {
    taskRows = hasRows(reply);
    updateLock();
  });
}

function save(): void {
  closeSoftKeyboard();
  const lock = rt.pageStore.getItem("isData");
  if (lock === "1" || lock === "2") {
    rt.dialogs.alert(LOCK_TEXTS[lock], () => plusCommon.popToTarget("my/user"));
    return;
  }
  const name = userName.value.trim();
  const ok = passChecks([
    [() => name === "", "请先填写用户昵称", "提示"],
    [() => name.length > 6, "用户昵称不能长于6个字符", "提示"],
    [() => sex !== 1 && sex !== 2, "请选择性别", "提示"],
    [() => birthday.value.trim() === "", "请先填写生日", "提示"],
  ]);
  if (!ok) return;
  const user = session();
  saveButton.disabled = true;
  requestPut(
    "/api/users/updateInfo",
    {
      id: user.id,
      userName: userName.value,
      sex,
      birthday: birthday.value,
      companyName: companyName.value,
      certificateName: certificate.name,
      certificateType: certificate.type,
      certificateImgs: certificate.images.join(","),
      token: user.token,
    },
    (reply) => {
      saveButton.disabled = false;
      if (reply.code !== 200) {
        alertTip("修改个人信息失败");
        return;
      }
      user.refreshUserName(userName.value);
      rt.dialogs.alert(
        "修改个人信息成功",
        () => setTimeout(() => rt.windows.current().close(), CLOSE_DELAY_MS),
        "提示",
        "确认",
      );
    },
  );
}

pageReady(() => {
  loadRecord();
  lookUpLock();

  byId("headRow").addEventListener("click", () => openNew("uploadImg"));
  byId("phoneRow").addEventListener("click", () => rt.dialogs.toast("电话号码不可以修改哦~"));
  userName.addEventListener("click", () => {
    userName.value = "";
  });
  birthday.addEventListener("click", () => {
    closeSoftKeyboard();
    publusDateDilaog(birthday);
  });
  byId("certRow").addEventListener("click", () => {
    closeSoftKeyboard();
    // The certificate as it stands in this visit, so that a second visit starts from the first
    // one's result (and its back returns that, not the record's older values).
    openNew("certification", {
      certificateName: certificate.name,
      certificateType: certificate.type,
      certificateImgs: certificate.images.map(pictureAddress).join(","),
    });
  });
  saveButton.addEventListener("click", save);

  document.addEventListener("goinfoback", (e) => {
    certificate = certificateAfter(certificate, (e as CustomEvent<Partial<CertificateGoback>>).detail);
    certificateTaken = true;
    certificateName.textContent = certificate.name;
  });
  document.addEventListener("refresh", loadRecord);
  rt.windows.onBeforeClose(() => rt.windows.fire(rt.windows.current().opener(), "refreshPage"));
});
