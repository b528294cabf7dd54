// The personal page and its certificate page: the edit lock and the certificate hand-over.
//
// The certificate page answers `goinfoback` whenever it closes. It returns the name and the
// qualification it was opened with, unless "完成" took the typed ones, and only the keys of
// pictures uploaded during that visit. The personal page starts from the values loaded with
// the user record, so a save that never touched the certificate sends it back unchanged.

/** The `goinfoback` payload. */
export interface CertificateGoback {
  /** Keys of the pictures uploaded in the visit, in the order their uploads finished. */
  images: string[];
  /** The certificate's name. */
  certext: string;
  /** The certificate's qualification. */
  certext2: string;
}

/** The window parameters of the certificate page: the values of the user record. */
export interface CertificateParams {
  certificateName?: string;
  certificateType?: string;
  certificateImgs?: string;
}

/** The certificate as the personal page sends it. */
export interface Certificate {
  name: string;
  type: string;
  /** Picture entries (keys, or the addresses the record holds). */
  images: string[];
}

const text = (v: unknown): string => (v === undefined || v === null ? "" : String(v));

/** The entries of a `certificateImgs` text; none for the empty text or "null". */
export function certificateEntries(value: unknown): string[] {
  const all = text(value).trim();
  if (all === "" || all === "null") return [];
  return all
    .split(",")
    .map((s) => s.trim())
    .filter((s) => s !== "" && s !== "null");
}

/** The certificate of a user record. */
export function certificateOf(record: Record<string, unknown>): Certificate {
  return {
    name: text(record.certificateName),
    type: text(record.certificateType),
    images: certificateEntries(record.certificateImgs),
  };
}

/** The certificate after a `goinfoback`: new pictures replace the old ones, present texts replace theirs. */
export function certificateAfter(sent: Certificate, back: Partial<CertificateGoback> | null | undefined): Certificate {
  if (!back) return sent;
  const images = Array.isArray(back.images) ? back.images.map(String).filter((k) => k !== "") : [];
  return {
    name: back.certext === undefined || back.certext === null ? sent.name : String(back.certext),
    type: back.certext2 === undefined || back.certext2 === null ? sent.type : String(back.certext2),
    images: images.length ? images : sent.images,
  };
}

/** The edit lock `isData`: "1" published orders running, "2" tasks applied for or running. */
export type EditLock = "1" | "2" | "";

export const LOCK_TEXTS: Record<"1" | "2", string> = {
  "1": "您有发布订单，不允许修改信息",
  "2": "您有申请或进行中任务，不允许修改信息",
};

/**
 * The lock from the two lookups answered so far (undefined: not yet answered; true: the list
 * has rows). The order lock wins over the task lock. Null while nothing can be said yet: one
 * empty list does not clear a lock before the other list has answered.
 */
export function editLock(orderRows: boolean | undefined, taskRows: boolean | undefined): EditLock | null {
  if (orderRows) return "1";
  if (taskRows) return "2";
  if (orderRows === false && taskRows === false) return "";
  return null;
}
