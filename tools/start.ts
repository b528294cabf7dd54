// npm start: build the app, keep rebuilding on change, and run the stand-in server.
import { launchFrom, openAddress, runLaunch, startStandIn } from "../server/launch.js";
import { watchBuild } from "./build.js";
import { wwwDir } from "./paths.js";

const COMMAND = "npm start";

await runLaunch(async () => {
  // A bad PORT is told before the build.
  const launch = launchFrom(process.env, COMMAND);
  await watchBuild(() => console.log("rebuilt www/"));
  await startStandIn(wwwDir, launch, COMMAND);
  console.log(`The app runs at ${openAddress(launch)} (rebuilding on change; Ctrl+C stops)`);
});
