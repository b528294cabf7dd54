// A static page's time while a burst of logins for unknown phones digests their passwords,
// against the same page on an idle server: the password digests must not hold up file reads.

const RUNS = Number(process.env.BENCH_STATIC_RUNS ?? 40);
/** Logins kept in flight during the burst. */
const BURST = Number(process.env.BENCH_LOGIN_BURST ?? 32);
const PAGE = "/pages/login/login.html";

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

async function pageTimes(origin: string): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const start = performance.now();
    await (await fetch(origin + PAGE, { cache: "no-store" })).arrayBuffer();
    times.push(performance.now() - start);
  }
  return median(times);
}

/** Keep BURST logins of fresh unknown phones in flight until `done` resolves. */
async function loginBurst(origin: string, done: Promise<unknown>): Promise<void> {
  let stop = false;
  void done.then(() => {
    stop = true;
  });
  let phone = 13600000000;
  const one = async (): Promise<void> => {
    while (!stop) {
      phone += 1;
      await fetch(`${origin}/kwbn/api/appLogin`, {
        method: "POST",
        headers: { "content-type": "application/x-www-form-urlencoded" },
        body: new URLSearchParams({ phone: String(phone), pwd: "wrong1", cid: "" }).toString(),
      });
    }
  };
  await Promise.all(Array.from({ length: BURST }, one));
}

/** The median ms of a static page, idle and during a login burst. */
export async function staticDuringLogins(origin: string): Promise<{ idle: number; burst: number }> {
  const idle = await pageTimes(origin);
  const measured = pageTimes(origin);
  await Promise.all([measured, loginBurst(origin, measured)]);
  return { idle, burst: await measured };
}
