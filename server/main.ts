// Starts the stand-in server on PORT (default 8080).
import { join } from "node:path";
import { root, wwwDir } from "../tools/paths.js";
import { buildServer } from "./app.js";
import { seedPendingConfirmations } from "./fixtures/confirmations.js";
import { seedWorkerPages } from "./fixtures/workers.js";

const port = Number(process.env.PORT ?? 8080);
const app = await buildServer({
  wwwDir,
  settingsFile: process.env.KWBN_SETTINGS ?? join(root, "settings.local.json"),
  fixtures: [seedPendingConfirmations, seedWorkerPages],
});
await app.listen({ port, host: process.env.HOST ?? "127.0.0.1" });
console.log(`Open the app in a browser: http://localhost:${port}/`);
