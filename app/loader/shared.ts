// The shared set every page loads first, relative to the folder of the built scripts (where
// the loader lives); `npm run bench` weighs the same list.
export const SHARED_STYLES = ["../css/kit.css"] as const;
export const SHARED_SCRIPTS = ["kit/kit.js", "lib/digest.js", "lib/common.js"] as const;
