/*
 * Checks how the settings text and the page's origin combine into the server root, with unreadable
 * text falling back to the defaults.
 */
import { expect, it } from "vitest";
import { parseSettings, serverRoot } from "./settings.js";

it("the server root is the host, or the page's origin, followed by the context path", () => {
  expect(serverRoot(parseSettings('{"serverHost":"","contextPath":"/kwbn"}'), "http://127.0.0.1:9")).toBe(
    "http://127.0.0.1:9/kwbn",
  );
  // Slashes at the ends of host and path are cut and one is put between them; the origin "x" goes
  // unused because a host is set.
  expect(serverRoot(parseSettings('{"serverHost":"https://api.example.test/","contextPath":"kwbn/"}'), "x")).toBe(
    "https://api.example.test/kwbn",
  );
  expect(serverRoot(parseSettings("not json"), "http://o")).toBe("http://o/kwbn");
  expect(parseSettings('{"mapKey":"k"}').mapKey).toBe("k");
});
