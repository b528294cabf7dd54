// The runtime's persistent store and the page storage: two synchronous key-value stores kept
// in the host's localStorage under separate prefixes, so clearing one leaves the other alone.
import type { KeyValueStore } from "../api.js";

export function prefixedStore(prefix: string): KeyValueStore {
  const keys = () => {
    const out: string[] = [];
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i);
      if (k?.startsWith(prefix)) out.push(k.slice(prefix.length));
    }
    return out;
  };
  return {
    getItem: (key) => localStorage.getItem(prefix + key),
    setItem: (key, value) => localStorage.setItem(prefix + key, String(value)),
    removeItem: (key) => localStorage.removeItem(prefix + key),
    clear: () => {
      for (const k of keys()) localStorage.removeItem(prefix + k);
    },
    keys,
  };
}

export const runtimeStore = prefixedStore("kwbn.store:");
export const pageStore = prefixedStore("kwbn.page:");
