// App facts of the host: the manifest and the settings file it read, the phone system it plays, quit and restart.
import type { OSName } from "../api.js";

export interface ViewTagSpec {
  tag: "img" | "font" | "rect";
  id: string;
  src?: string;
  text?: string;
  position: Record<string, string>;
  textStyles?: { align?: "left" | "center" | "right"; size?: string; color?: string };
}

export interface Manifest {
  id: string;
  name: string;
  version: { name: string; code: number };
  launch_path: string;
  launchwebview?: {
    background?: string;
    subNViews?: { id: string; styles: Record<string, string>; tags: ViewTagSpec[] }[];
  };
  splashscreen?: { autoclose?: boolean; delay?: number };
}

let manifest: Manifest | undefined;
let os: OSName = new URLSearchParams(location.search).get("os") === "iOS" ? "iOS" : "Android";

export async function loadManifest(): Promise<Manifest> {
  const res = await fetch("/manifest.json", { cache: "no-store" });
  manifest = (await res.json()) as Manifest;
  return manifest;
}

let settingsText: string | null = null;

/** Read the app's settings file once; every window gets this text, so none reads it itself. */
export async function loadSettings(): Promise<void> {
  try {
    const res = await fetch("/settings.json", { cache: "no-store" });
    settingsText = res.ok ? await res.text() : null;
  } catch {
    settingsText = null;
  }
}

export function hostSettings(): string | null {
  return settingsText;
}

export function hostManifest(): Manifest {
  if (!manifest) throw new Error("manifest not loaded");
  return manifest;
}

export function hostOS(): OSName {
  return os;
}

export function setHostOS(next: OSName): void {
  os = next;
  document.documentElement.dataset.os = next;
}
