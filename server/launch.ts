// Starting the stand-in from the command line (npm start, server/main.ts): the environment's
// settings, and a failed listen told in one line that says what to change.
import { join } from "node:path";
import { root } from "../tools/paths.js";
import { buildServer, type StandInServer } from "./app.js";
import { seedPendingConfirmations } from "./fixtures/confirmations.js";
import { seedWorkerPages } from "./fixtures/workers.js";

export interface Launch {
  port: number;
  host: string;
  settingsFile: string;
  /** Whether the seed accounts find the demo's pending confirmations and withdrawal notices. */
  demoConfirmations: boolean;
}

/** A start that cannot go on: its message is the one line to show. */
export class LaunchError extends Error {}

const OFF = new Set(["0", "false", "off", "no"]);

/** What the environment asks for; `command` is how the user started, for the hints. */
export function launchFrom(env: NodeJS.ProcessEnv, command: string): Launch {
  const rawPort = env.PORT?.trim() || "8080";
  const port = Number(rawPort);
  if (!/^\d+$/.test(rawPort) || port < 1 || port > 65535) {
    throw new LaunchError(
      `PORT=${rawPort} is not a port number (1 to 65535): choose one, such as PORT=8081 ${command}`,
    );
  }
  return {
    port,
    host: env.HOST?.trim() || "127.0.0.1",
    settingsFile: env.KWBN_SETTINGS || join(root, "settings.local.json"),
    demoConfirmations: !OFF.has((env.KWBN_DEMO_CONFIRMATIONS ?? "").trim().toLowerCase()),
  };
}

/** Build the stand-in for a launch and listen; a failed listen becomes a LaunchError. */
export async function startStandIn(wwwDir: string, launch: Launch, command: string): Promise<StandInServer> {
  let app: StandInServer;
  try {
    app = await buildServer({
      wwwDir,
      settingsFile: launch.settingsFile,
      fixtures: launch.demoConfirmations ? [seedPendingConfirmations, seedWorkerPages] : [seedWorkerPages],
    });
  } catch (err) {
    throw new LaunchError((err as Error).message);
  }
  try {
    await app.listen({ port: launch.port, host: launch.host });
  } catch (err) {
    await app.close();
    throw new LaunchError(listenFailure(err as NodeJS.ErrnoException, launch, command));
  }
  return app;
}

function listenFailure(err: NodeJS.ErrnoException, { port, host }: Launch, command: string): string {
  switch (err.code) {
    case "EADDRINUSE":
      return `Port ${port} is taken on ${host} (another server runs there): choose another, such as PORT=${port === 8081 ? 8082 : 8081} ${command}`;
    case "EACCES":
      return `Port ${port} on ${host} needs privileges this user lacks: choose one above 1023, such as PORT=8081 ${command}`;
    case "EADDRNOTAVAIL":
    case "ENOTFOUND":
    case "EAI_AGAIN":
    case "EAI_FAIL":
      return `HOST=${host} is not an address of this machine: choose one, such as HOST=127.0.0.1 ${command} (HOST=0.0.0.0 listens on every interface)`;
    default:
      return `The server cannot listen on ${host}:${port}: ${err.message}`;
  }
}

/** The address to open in a browser for a listening host. */
export function openAddress({ port, host }: Launch): string {
  const shown = ["127.0.0.1", "0.0.0.0", "::", "::1", "localhost"].includes(host) ? "localhost" : host;
  return `http://${shown.includes(":") ? `[${shown}]` : shown}:${port}/`;
}

/** Run a command-line start: a LaunchError is printed as its one line, and the process ends. */
export async function runLaunch(start: () => Promise<void>): Promise<void> {
  try {
    await start();
  } catch (err) {
    if (!(err instanceof LaunchError)) throw err;
    console.error(err.message);
    process.exit(1);
  }
}
