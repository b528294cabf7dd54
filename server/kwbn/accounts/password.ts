// Password digests: salted scrypt, computed in a pool of worker threads of its own, so that a
// burst of logins neither holds up the event loop nor fills the thread pool that file reads
// (the static pages) share.
import { randomBytes, timingSafeEqual } from "node:crypto";
import { availableParallelism } from "node:os";
import { Worker } from "node:worker_threads";

const KEY_LENGTH = 32;
const POOL_SIZE = Math.max(1, Math.min(2, availableParallelism() - 1));

// The worker's code is a plain script, so that it runs wherever the server runs (tsx, Vitest,
// the browser tests' fixture, a build), whatever loader compiled this module.
const WORKER_SOURCE = `
const { parentPort } = require("node:worker_threads");
const { scryptSync } = require("node:crypto");
parentPort.on("message", ({ id, password, salt, keylen }) => {
  try {
    parentPort.postMessage({ id, digest: scryptSync(password, salt, keylen) });
  } catch (err) {
    parentPort.postMessage({ id, error: String(err) });
  }
});
`;

interface Job {
  worker: Worker;
  resolve(digest: Buffer): void;
  reject(err: Error): void;
}

class HashPool {
  private readonly workers: Worker[] = [];
  private readonly jobs = new Map<number, Job>();
  private nextId = 0;
  private turn = 0;

  private worker(): Worker {
    if (this.workers.length < POOL_SIZE) {
      const worker = new Worker(WORKER_SOURCE, { eval: true });
      worker.on("message", (m: { id: number; digest?: Uint8Array; error?: string }) => this.settle(m));
      worker.on("error", (err) => this.fail(worker, err));
      this.workers.push(worker);
      return worker;
    }
    this.turn = (this.turn + 1) % this.workers.length;
    return this.workers[this.turn];
  }

  /** A worker keeps the process alive only while it has work. */
  private busy(worker: Worker): void {
    if ([...this.jobs.values()].some((job) => job.worker === worker)) worker.ref();
    else worker.unref();
  }

  private settle({ id, digest, error }: { id: number; digest?: Uint8Array; error?: string }): void {
    const job = this.jobs.get(id);
    if (!job) return;
    this.jobs.delete(id);
    this.busy(job.worker);
    if (digest) job.resolve(Buffer.from(digest));
    else job.reject(new Error(error ?? "scrypt failed"));
  }

  /** A worker that died takes no more jobs; the jobs it held fail. */
  private fail(worker: Worker, err: Error): void {
    this.workers.splice(this.workers.indexOf(worker), 1);
    for (const [id, job] of this.jobs) {
      if (job.worker !== worker) continue;
      this.jobs.delete(id);
      job.reject(err);
    }
  }

  scrypt(password: string, salt: string): Promise<Buffer> {
    const id = this.nextId++;
    const worker = this.worker();
    return new Promise((resolve, reject) => {
      this.jobs.set(id, { worker, resolve, reject });
      this.busy(worker);
      worker.postMessage({ id, password, salt, keylen: KEY_LENGTH });
    });
  }
}

const pool = new HashPool();

/** Where every digest is made, one call a digest (tests count them). */
export const digests = {
  of: (password: string, salt: string): Promise<Buffer> => pool.scrypt(password, salt),
};

export async function hashPassword(password: string, salt = randomBytes(8).toString("hex")): Promise<string> {
  return `${salt}:${(await digests.of(password, salt)).toString("hex")}`;
}

/** Whether `password` matches the stored digest; a missing digest costs as much as a wrong one. */
export async function checkPassword(stored: unknown, password: string): Promise<boolean> {
  const valid = typeof stored === "string" && /^[0-9a-f]+:[0-9a-f]{64}$/.test(stored);
  const [salt, digest] = valid ? stored.split(":") : ["0000000000000000", "00".repeat(KEY_LENGTH)];
  const given = await digests.of(password, salt);
  return valid && timingSafeEqual(Buffer.from(digest, "hex"), given);
}
