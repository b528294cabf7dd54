/*
 * Checks how window ids are derived from relative page paths, how ids become page addresses, and
 * which window parameters read as null.
 */
import { describe, expect, it } from "vitest";
import { pagesRootOf, pageUrlFor, paramOf, windowIdFor } from "./nav.js";

// The number of path segments decides. One segment borrows the folder of the current id, or the
// whole id when it has no slash, as with "com.kwbn.appname"; two are kept as they are; longer
// paths keep their last two.
describe("openNew window ids", () => {
  it.each([
    ["forgetPwd", "login/login", "login/forgetPwd"],
    ["reg", "login/login", "login/reg"],
    ["../login/login", "index/home", "login/login"],
    ["../../html/index/openIndustry", "login/login", "index/openIndustry"],
    ["../../html/my/inputBindPhone", "com.kwbn.appname", "my/inputBindPhone"],
    ["pk/pk", "index/home", "pk/pk"],
    ["home", "com.kwbn.appname", "com.kwbn.appname/home"],
    ["../../../a/b/c", "x/y", "b/c"],
  ])("%s from %s is %s", (target, current, id) => {
    expect(windowIdFor(target, current)).toBe(id);
  });

  it("the page of an id lies under the pages folder", () => {
    expect(pageUrlFor("login/reg", pagesRootOf("/pages/login/login.html"))).toBe("/pages/login/reg.html");
    expect(pageUrlFor("index/home", pagesRootOf("/app/pages/main.html"))).toBe("/app/pages/index/home.html");
    // "/test-pages/" does not contain "/pages/" with its leading slash, so the root falls back to
    // "/pages/".
    expect(pagesRootOf("/test-pages/core.html")).toBe("/pages/");
  });
});

it("getParam gives null for absent, false, 0 and empty members", () => {
  const info = { value: 0, field: "", backid: "index/home", flag: false, n: 3 };
  expect(paramOf(info, "backid")).toBe("index/home");
  expect(paramOf(info, "n")).toBe(3);
  // A numeric 0 or a false cannot be told from an absent member through `paramOf`; a caller that
  // needs the difference must read the parameters directly.
  for (const name of ["value", "field", "flag", "absent"]) expect(paramOf(info, name)).toBeNull();
  expect(paramOf(null, "value")).toBeNull();
});
