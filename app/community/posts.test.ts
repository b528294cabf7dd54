/*
 * Checks how a raw forum post becomes the values of one row and which picture addresses survive,
 * without building any DOM. The post factory supplies a complete post, and each case overrides
 * just the field it is about. BASE is passed explicitly because the default base reads
 * location.href, which a test run outside a browser lacks.
 */
import { describe, expect, it } from "vitest";
import { DEFAULT_HEAD, pictureAddress, postView } from "./posts.js";

const BASE = "http://127.0.0.1:8080/pages/community/community.html";
const post = (over: Record<string, unknown>) => ({
  id: 3,
  userName: "王阿姨",
  headUrls: "/media/head.png",
  creationTime: "2024-05-06 08:30:15",
  content: "今晚广场舞",
  bbs_imgs: [],
  pNum: 2,
  dzNum: 5,
  ...over,
});

describe("post rows", () => {
  it("head picture, name, the first 16 characters of the time, counts", () => {
    expect(postView(post({}), BASE)).toMatchObject({
      id: "3",
      head: "http://127.0.0.1:8080/media/head.png",
      name: "王阿姨",
      time: "发布于2024-05-06 08:30",
      replies: "2",
      dzNum: 5,
      strip: "none",
    });
    // The cut at 16 characters drops the seconds above; a bare date has ten and passes whole.
    expect(postView(post({ creationTime: "2024-05-06" }), BASE).time).toBe("发布于2024-05-06");
  });

  // The text "null" would otherwise resolve as a relative path, so it is refused by name; the
  // javascript: address parses but fails the protocol check.
  it.each([null, "null", "", "javascript:alert(1)"])("head %j gives the default picture", (headUrls) => {
    expect(postView(post({ headUrls }), BASE).head).toBe(DEFAULT_HEAD);
  });

  it("the strip by picture count; unusable addresses are left out", () => {
    const imgs = (n: number) => Array.from({ length: n }, (_, i) => ({ imgUrls: `https://img.example/p${i}.jpg` }));
    expect([0, 1, 2, 3, 4].map((n) => postView(post({ bbs_imgs: imgs(n) }), BASE).strip)).toEqual([
      "none",
      "one",
      "thirds",
      "thirds",
      "thirds",
    ]);
    // The strip is chosen after filtering: of three entries the data: address and the null drop
    // out, leaving one picture.
    const mixed = postView(
      post({ bbs_imgs: [{ imgUrls: "data:image/png;base64,AA" }, { imgUrls: "/oss/a.jpeg" }, null] }),
      BASE,
    );
    expect(mixed.pictures).toEqual(["http://127.0.0.1:8080/oss/a.jpeg"]);
    expect(mixed.strip).toBe("one");
  });

  it("picture addresses: http(s) and the page's own server only", () => {
    expect(pictureAddress("https://a.example/x.jpg", BASE)).toBe("https://a.example/x.jpg");
    expect(pictureAddress("../../img/x.png", BASE)).toBe("http://127.0.0.1:8080/img/x.png");
    expect(pictureAddress("vbscript:x", BASE)).toBeNull();
    expect(pictureAddress(undefined, BASE)).toBeNull();
  });
});
