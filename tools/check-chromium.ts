/*
 * Ends with exit code 1 and an install hint when findChromium returns null.
 */
import { findChromium } from "./chromium.js";

if (!findChromium()) {
  console.error(
    "No Chromium found for the browser tests. Install it (Debian: `apt-get install chromium`) " +
      "or set CHROMIUM_PATH to a Chromium executable.",
  );
  process.exit(1);
}
