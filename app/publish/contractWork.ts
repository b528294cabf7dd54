// The contract work form (`bbs/contract`) and the contract order edit form
// (`bbs/change_contract`) share their screen: title, industry, work load, commission, period,
// work place and address, attachment, contact and the five optional terms as "是"/"否" radios.
// `contractForm` binds it; each page adds its own checks around the shared ones, its body's
// extra fields and its request.
import type { PickerItem } from "../../runtime/api.js";
import { getRuntime } from "../../runtime/client.js";
import type { Check } from "../forms/checks.js";
import { bindListPicker, bindRadio, bindRegionPicker, blank, boxTime, type Region } from "../forms/widgets.js";
import { byId } from "../kit/dom.js";
import { ismobileno, storageUser } from "../lib/common.js";
import { CONTRACT_JOB_TYPES, type ContractWrite, FLAG_NO, type Flag, jobTypeLabel } from "../orders/order.js";
import { Attachment, bindTransfer, titleLengthWrong } from "./form.js";

export const NO_INDUSTRY = "选择发布任务行业";
export const NO_REGION = "选择工作地区";

/** The industries in picker order, "电力" first, with their `jobType` codes. */
export const CONTRACT_INDUSTRIES: PickerItem[] = CONTRACT_JOB_TYPES.map((code) => ({
  value: code,
  text: jobTypeLabel(code),
}));

export type ContractFlag = "isTransfer" | "isLunch" | "isRoom" | "isAscend" | "isProve";
const RADIO_FLAGS: readonly ContractFlag[] = ["isTransfer", "isLunch", "isRoom", "isAscend", "isProve"];

/** A picked time sent with seconds: the box's minutes followed by ":00". */
export function withSeconds(text: string): string {
  // A time read back with its seconds already carries them.
  return /\d{1,2}:\d{2}:\d{2}$/.test(text) ? text : `${text}:00`;
}

interface ContractOptions {
  keepsLocalFiles: boolean;
  placeholder: boolean;
  closeKeyboard: boolean;
}

function contractFields() {
  return {
    title: byId<HTMLInputElement>("title"),
    industryRow: byId("jobType"),
    workLoad: byId<HTMLInputElement>("workLoad"),
    salary: byId<HTMLInputElement>("salary"),
    startBox: byId("startTime"),
    endBox: byId("endTime"),
    regionRow: byId("startRegion"),
    startAddress: byId<HTMLInputElement>("startAddress"),
    pusherName: byId<HTMLInputElement>("pusherName"),
    pusherPhone: byId<HTMLInputElement>("pusherPhone"),
    transferAddress: byId<HTMLInputElement>("transferAddress"),
    button: byId("publish"),
  };
}

type ContractFields = ReturnType<typeof contractFields>;

function contractState(options: ContractOptions) {
  return {
    jobType: "" as string | number,
    place: { code: "", name: "" } as Region,
    flags: { isTransfer: FLAG_NO, isLunch: FLAG_NO, isRoom: FLAG_NO, isAscend: FLAG_NO, isProve: FLAG_NO } as Record<
      ContractFlag,
      Flag
    >,
    attachment: new Attachment(byId("content"), {
      keepsLocalFiles: options.keepsLocalFiles,
      placeholder: options.placeholder,
    }),
  };
}

type ContractState = ReturnType<typeof contractState>;

/** Binds the pickers and the radios; returns the setters of the radios. */
function bindContractInputs(fields: ContractFields, state: ContractState, options: ContractOptions) {
  bindListPicker(
    fields.industryRow,
    CONTRACT_INDUSTRIES,
    (item) => {
      state.jobType = item.value;
    },
    options.closeKeyboard,
  );
  bindRegionPicker(
    fields.regionRow,
    (region) => {
      state.place = region;
    },
    options.closeKeyboard,
  );
  const setFlag = {} as Record<ContractFlag, (value: Flag) => void>;
  for (const flag of RADIO_FLAGS) {
    const keep = (value: Flag) => {
      state.flags[flag] = value;
    };
    setFlag[flag] = flag === "isTransfer" ? bindTransfer(byId("transferRow"), keep) : bindRadio(flag, keep);
  }
  return setFlag;
}

/** The checks both forms make, the commission checks of the new form going in between. */
function contractChecks(
  fields: ContractFields,
  state: ContractState,
  commission: Check[],
  transferMissing: (text: string) => boolean,
): Check[] {
  const shows = (el: HTMLElement, text: string) => (el.textContent ?? "").trim() === text;
  return [
    [() => blank(fields.title.value), "请输入标题", "toast"],
    [() => titleLengthWrong(fields.title.value), "标题长度必须为2-12个字", "toast"],
    [() => shows(fields.industryRow, NO_INDUSTRY), "请选择发布任务行业", "toast"],
    [() => blank(fields.workLoad.value), "请输入工作总量", "toast"],
    ...commission,
    [() => shows(fields.startBox, "开始时间"), "请选择开始时间", "toast"],
    [() => shows(fields.endBox, "结束时间"), "请选择结束时间", "toast"],
    [() => shows(fields.regionRow, NO_REGION), "请选择工作地址", "toast"],
    [() => blank(fields.startAddress.value), "请填写工作地区详情", "toast"],
    [() => blank(fields.pusherName.value), "请输入联系人", "toast"],
    [() => blank(fields.pusherPhone.value), "请输入手机号", "toast"],
    [() => !ismobileno(fields.pusherPhone.value.trim()), "手机号格式不正确", "toast"],
    [() => state.flags.isTransfer === 1 && transferMissing(fields.transferAddress.value), "请填写接送地址", "alert"],
  ];
}

/** The contract write shape from the screen, without `orderType`; `salary` in fen as given. */
function contractBody(
  fields: ContractFields,
  state: ContractState,
  listing: { regionId: string; regionName: string },
  salary: number,
): Omit<ContractWrite, "orderType"> {
  return {
    title: fields.title.value,
    regionId: listing.regionId,
    regionName: listing.regionName,
    jobType: state.jobType,
    workLoad: fields.workLoad.value,
    pusherId: storageUser?.id ?? "",
    pusherName: fields.pusherName.value,
    pusherPhone: fields.pusherPhone.value,
    startRegionId: state.place.code,
    startRegionName: state.place.name,
    startAddress: fields.startAddress.value,
    startTime: withSeconds(boxTime(fields.startBox)),
    endTime: withSeconds(boxTime(fields.endBox)),
    salary,
    content: state.attachment.text,
    isTransfer: state.flags.isTransfer,
    transferAddress: fields.transferAddress.value,
    isLunch: state.flags.isLunch,
    isAscend: state.flags.isAscend,
    isProve: state.flags.isProve,
    isRoom: state.flags.isRoom,
    voiceUrl: state.attachment.voice,
    token: storageUser?.token ?? "",
    imgUrls: state.attachment.imgUrls(),
  };
}

export function contractForm(options: ContractOptions) {
  const fields = contractFields();
  const state = contractState(options);
  const setFlag = bindContractInputs(fields, state, options);
  const checks = (commission: Check[], transferMissing: (text: string) => boolean) =>
    contractChecks(fields, state, commission, transferMissing);
  const body = (listing: { regionId: string; regionName: string }, salary: number) =>
    contractBody(fields, state, listing, salary);
  return { fields, state, setFlag, checks, body };
}

/** The contract form's upper limit: page storage `maxPrice`, whole yuan; undefined when absent. */
export function maxContractSalary(): number | undefined {
  const text = getRuntime().pageStore.getItem("maxPrice");
  const n = text === null || text.trim() === "" ? Number.NaN : Number(text);
  return Number.isFinite(n) ? n : undefined;
}
