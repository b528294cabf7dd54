/*
 * Drives upload batches by hand: the mocked runtime writes its dialog calls to `log`, and the
 * mocked upload parks its completion in `pending` instead of sending anything. A test then calls
 * `pending[i](status)` in whatever order the uploads should finish, and checks the answer, the
 * keys and the dialog calls. The mocks and the tests share both arrays, so they are emptied before
 * each test.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

const log: string[] = [];
/**
 * Indexed by the order in which uploads started, across batches: a second batch in the same test
 * continues the numbering.
 */
const pending: ((status: number) => void)[] = [];

vi.mock("../../runtime/client.js", () => ({
  getRuntime: () => ({
    dialogs: {
      showWaiting: (title: string) => log.push(`waiting:${title}`),
      closeWaiting: () => log.push("close"),
      toast: (text: string) => log.push(`toast:${text}`),
    },
  }),
}));
vi.mock("./upload.js", () => ({
  SignedUpload: (_file: string, _key: string, completion: (status: number) => void) => pending.push(completion),
  uploadSucceeded: (status: number) => status === 200,
}));

const { uploadAll, uploadBatch } = await import("./batch.js");

const jobs = (n: number) => Array.from({ length: n }, (_, i) => ({ file: `f${i}`, key: `k${i}` }));

beforeEach(() => {
  // Emptied in place, because the mock closures keep pushing to these same arrays.
  log.length = 0;
  pending.length = 0;
});

describe("the upload batch", () => {
  it("with nothing to upload goes on at once, without the indicator", () => {
    const done = vi.fn();
    uploadAll([], { onFailure: "wait" }, done);
    expect(done).toHaveBeenCalledWith(true, []);
    expect(log).toEqual([]);
  });

  it("wait: every upload ends, then one toast and one answer; the keys in finishing order", () => {
    const done = vi.fn();
    const settled: boolean[] = [];
    uploadAll(
      jobs(3).map((j) => ({ ...j, settled: (ok: boolean) => settled.push(ok) })),
      { onFailure: "wait" },
      done,
    );
    // With f1 failed and f2 done, `ended` is 2 of 3 and `waitEnd` returns without an answer; f0
    // brings it to 3.
    pending[1](500);
    pending[2](200);
    expect(done).not.toHaveBeenCalled();
    pending[0](200);
    expect(done).toHaveBeenCalledOnce();
    expect(done).toHaveBeenCalledWith(false, ["k2", "k0"]);
    expect(settled).toEqual([false, true, true]);
    expect(log.filter((l) => !l.startsWith("waiting"))).toEqual(["close", "toast:上传失败"]);
  });

  it("wait without a fail text reports the failure silently", () => {
    const done = vi.fn();
    uploadAll(jobs(1), { onFailure: "wait", failText: "" }, done);
    pending[0](500);
    expect(done).toHaveBeenCalledWith(false, []);
    expect(log).toEqual(["waiting:上传中...", "close"]);
  });

  it("stop: the first failure answers at once; later uploads still add their keys, a later failure toasts again", () => {
    const done = vi.fn();
    const batch = uploadBatch({ total: 3, onFailure: "stop" }, done);
    for (const j of jobs(3)) batch.upload(j.file, j.key);
    pending[0](500);
    expect(done).toHaveBeenCalledWith(false, []);
    pending[1](200);
    pending[2](500);
    expect(done).toHaveBeenCalledOnce();
    expect(batch.keys()).toEqual(["k1"]);
    expect(log.filter((l) => l.startsWith("toast"))).toEqual(["toast:上传失败", "toast:上传失败"]);
    batch.upload("late", "k9");
    // Still three: a failed "stop" batch returns from `upload` before it starts another.
    expect(pending).toHaveLength(3);
  });

  it("stop with keepWaiting leaves the indicator open after success; a stale batch drops its answers", () => {
    const done = vi.fn();
    let current = true;
    uploadAll(jobs(2), { onFailure: "stop", keepWaiting: true, current: () => current }, done);
    pending[0](200);
    pending[1](200);
    expect(done).toHaveBeenCalledWith(true, ["k0", "k1"]);
    expect(log).not.toContain("close");

    const stale = vi.fn();
    uploadAll(jobs(1), { onFailure: "stop", current: () => current }, stale);
    current = false;
    // The first batch took indexes 0 and 1, so 2 is the stale batch's upload; its completion
    // returns at the `current()` check, before `fail`.
    pending[2](500);
    expect(stale).not.toHaveBeenCalled();
  });
});
