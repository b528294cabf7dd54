// Helpers of the advert and coupon forms' browser tests: the photo page's answer and the
// industry menu.
import type { FrameLocator, Page } from "@playwright/test";
import { expect } from "./fixtures.js";

/** The photo page answers the form in window `id`, as it does when it closes. */
export async function photosBack(host: Page, id: string, images: string[], jobtext: string[]): Promise<void> {
  await host.evaluate(([w, detail]) => window.devRuntime.fire(w as string, "goback", detail), [
    id,
    { images, jobtext, loacalFile: images.map((_, i) => `_doc/p${i}.jpg`) },
  ] as const);
}

/** Open the industry menu from its button and choose an entry. */
export async function pickIndustry(form: FrameLocator, text: string): Promise<void> {
  await form.locator("#industryBtn").click();
  await expect(form.locator("#industryMenu")).toHaveClass(/open/);
  await form.locator("#industryMenu li", { hasText: text }).click();
  await expect(form.locator("#industryMenu")).not.toHaveClass(/open/);
  await expect(form.locator("#industry")).toHaveValue(text);
}
