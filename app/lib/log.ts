// Debug lines. Callers dump labels, ids, replies and whole records; a debug line must still
// never show a password, a token, an SMS code or a key, so every line is scrubbed here.

let debugOn = true;
let knownSecrets: () => string[] = () => [];

/** The core's debug switch: while on, `log` writes debug lines. */
export function isDebug(): boolean {
  return debugOn;
}

export function setDebug(on: boolean): void {
  debugOn = !!on;
}

/** Values that must never appear in a line whatever their label (the session token). */
export function setKnownSecrets(provider: () => string[]): void {
  knownSecrets = provider;
}

const two = (n: number) => String(n).padStart(2, "0");

/** Time stamp of a debug line: 2099/03/05 9:7:04'045| (hours and minutes without padding). */
export function mklog(now: Date = new Date()): string {
  return (
    `${now.getFullYear()}/${two(now.getMonth() + 1)}/${two(now.getDate())} ` +
    `${now.getHours()}:${now.getMinutes()}:${two(now.getSeconds())}'${String(now.getMilliseconds()).padStart(3, "0")}|`
  );
}

const SECRET_NAME = /token|pwd|passw|secret|accesskey|signature|smscode|verifycode|varifycode|apikey|^key$|^ak$|^sk$/i;
const MASK = "***";

function isSecretName(name: string): boolean {
  return SECRET_NAME.test(name);
}

/**
 * Mask secret values in a text: JSON members and `name=value` / `name: value` pairs whose
 * name says secret, an SMS `code` given as text (a reply's numeric code stays readable),
 * and every occurrence of a known secret value.
 */
export function redact(text: string, secrets: readonly string[] = []): string {
  let out = text.replace(
    /"([A-Za-z_$][\w$]*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?[\w.+-]+)/g,
    (whole, name: string, sep: string, value: string) =>
      isSecretName(name) || (name.toLowerCase() === "code" && value.startsWith('"'))
        ? `"${name}"${sep}"${MASK}"`
        : whole,
  );
  out = out.replace(/\b([A-Za-z_$][\w$]*)(\s*[:=：]\s*)([^\s,;&"'}\]]+)/g, (whole, name: string, sep: string) =>
    isSecretName(name) || (name.toLowerCase() === "code" && sep.includes("=")) ? `${name}${sep}${MASK}` : whole,
  );
  for (const secret of secrets) {
    if (secret && secret.length >= 4) out = out.split(secret).join(MASK);
  }
  return out;
}

function show(part: unknown): string {
  if (typeof part === "string") return part;
  try {
    return JSON.stringify(part) ?? String(part);
  } catch {
    return String(part);
  }
}

/** Write one debug line while the debug switch is on. */
export function log(...parts: unknown[]): void {
  if (!debugOn) return;
  console.log(redact(parts.map(show).join(" "), knownSecrets()));
}
