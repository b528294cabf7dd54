// npm start: build the app, keep rebuilding on change, and run the stand-in server.
import { join } from "node:path";
import { buildServer } from "../server/app.js";
import { seedPendingConfirmations } from "../server/fixtures/confirmations.js";
import { seedWorkerPages } from "../server/fixtures/workers.js";
import { watchBuild } from "./build.js";
import { root, wwwDir } from "./paths.js";

await watchBuild(() => console.log("rebuilt www/"));
const port = Number(process.env.PORT ?? 8080);
const app = await buildServer({
  wwwDir,
  settingsFile: process.env.KWBN_SETTINGS ?? join(root, "settings.local.json"),
  // The seed accounts find a pending confirmation of each kind.
  fixtures: [seedPendingConfirmations, seedWorkerPages],
});
await app.listen({ port, host: process.env.HOST ?? "127.0.0.1" });
console.log(`The app runs at http://localhost:${port}/ (rebuilding on change; Ctrl+C stops)`);
