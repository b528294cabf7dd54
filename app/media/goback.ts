// The `goback` hand-over between a page that gathers attachments and the form that opened it.
//
// The attachment page `bbs/jobcontent` is opened with `AttachmentParams`: the form's content
// text as markup (`content`, "" while its field shows the placeholder), the local photo list
// of the last `goback` (`loacalFile`), and what the form holds now: its photo keys (`images`)
// and its voice key (`radiobox`). It answers, once, just before it closes, with
// `AttachmentGoback`. A visit changes only what the user changed in it:
//   - `images`: the keys uploaded by a "完成" of this visit; otherwise the keys passed in.
//     (A "完成" after the user removed every photo answers an empty list.)
//   - `loacalFile`: the photo list at a successful "完成"; otherwise the list passed in.
//   - `radiobox`: the key of a voice note uploaded in this visit; otherwise the one passed in.
//   - `jobtext`: the text at "完成"; otherwise the text passed in (as the text area showed it).
// So a form may take every field as it comes, empty lists included.
//
// The advert and coupon photo pages (`bbs/jobcontent2`, `bbs/jobcontent3`) take `content`
// (unused) and `loacalFile` and answer with `PhotoPageGoback`: the keys uploaded in the visit,
// the picture list at closing, and one description per picture block at "完成" ("null" for an
// empty one). Advert keys carry the picture's place as the digit after the 13 random digits:
// `sortByPosition` puts them back into list order.
export interface AttachmentParams {
  content?: string;
  loacalFile?: string[];
  images?: string[];
  radiobox?: string;
}

export interface AttachmentGoback {
  images: string[];
  radiobox: string;
  jobtext: string;
  loacalFile: string[];
}

export interface PhotoPageParams {
  content?: string;
  loacalFile?: string[];
}

export interface PhotoPageGoback {
  images: string[];
  loacalFile: string[];
  jobtext: string[];
}

/** Listen for the `goback` of a page this window opened. */
export function onGoback<T>(handler: (payload: T) => void): void {
  document.addEventListener("goback", (e) => handler((e as CustomEvent<T>).detail));
}

/**
 * Keys in ascending order of their position digit: the character after the prefix and the 13
 * digits (the 27th of an advert key). A single key stays as it is.
 */
export function sortByPosition(keys: readonly string[], prefixLength = "orderkwbn/img".length): string[] {
  if (keys.length < 2) return [...keys];
  const at = prefixLength + 13;
  return [...keys].sort((a, b) => (a.charAt(at) < b.charAt(at) ? -1 : a.charAt(at) > b.charAt(at) ? 1 : 0));
}
