// The shared set every page loads first, relative to the folder of the built scripts (where
// the loader lives): the core, one file that every page bundle imports; `npm run bench`
// weighs the same list.
export const SHARED_STYLES = ["../css/kit.css"] as const;
export const SHARED_SCRIPTS = ["core.js"] as const;
