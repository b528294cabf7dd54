// Helpers of the request pages' browser tests: a photo picked into a form's slot, the uploads
// the page made, and a field of a request that reached the server.
import type { FrameLocator, Page } from "@playwright/test";
import { expect, native, type StandIn } from "./fixtures.js";

/** Pick a picture from the gallery into the slot behind `#photoAdd`. */
export async function pickPhoto(host: Page, page: FrameLocator, name = "photo.jpg", source = "从手机相册选择") {
  await host.evaluate((n) => window.devRuntime.setPickedFiles([{ name: n, width: 640, height: 480 }]), name);
  await page.locator("#photoAdd").click();
  await native(host, "actionsheet").getByRole("button", { name: source }).click();
  await expect(page.locator("#photoThumbs .slot-photo")).toHaveCount(1);
}

/** Delete the slot's photo through its confirm. */
export async function deletePhoto(host: Page, page: FrameLocator): Promise<void> {
  await page.locator("#photoThumbs .slot-photo").click();
  const confirm = native(host, "confirm");
  await expect(confirm).toContainText("您是否确认删除该图片？");
  await expect(confirm).toContainText("删除图片");
  await confirm.getByRole("button", { name: "是" }).click();
  await expect(page.locator("#photoThumbs .slot-photo")).toHaveCount(0);
}

/** The signed uploads that reached the object store, oldest first: their keys and file names. */
export const uploads = (server: StandIn) =>
  server.dev.requests
    .filter((r) => r.path === "/oss/")
    .map((r) => ({ key: r.form.find(([n]) => n === "key")?.[1] ?? "", file: r.files[0]?.filename ?? "" }));

/** One field of a recorded request ([name, value] pairs). */
export const field = (pairs: [string, string][] | undefined, name: string) => pairs?.find(([n]) => n === name)?.[1];

/** Close the alert that shows with its one button. */
export async function closeAlert(host: Page, text: string): Promise<void> {
  const alert = native(host, "alert");
  await expect(alert).toContainText(text);
  await alert.getByRole("button").click();
}
