// Starts the stand-in server on the built www/, without building: PORT (default 8080), HOST,
// KWBN_SETTINGS and KWBN_DEMO_CONFIRMATIONS as for npm start.
import { wwwDir } from "../tools/paths.js";
import { launchFrom, openAddress, runLaunch, startStandIn } from "./launch.js";

const COMMAND = "npx tsx server/main.ts";

await runLaunch(async () => {
  const launch = launchFrom(process.env, COMMAND);
  await startStandIn(wwwDir, launch, COMMAND);
  console.log(`Open the app in a browser: ${openAddress(launch)}`);
});
