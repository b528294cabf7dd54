/*
 * Covers the pure parts of the lookup without network or page: building the geocoder address and
 * reading a place out of its reply.
 */
import { describe, expect, it } from "vitest";
import { geocoderURL, placeOfReply, positionText } from "./geo.js";

describe("the reverse geocoder", () => {
  it("asks with the latitude first, json output and the key", () => {
    const url = new URL(geocoderURL({ latitude: 30.265, longitude: 120.137 }, "", "k-1", "http://127.0.0.1:9"));
    expect(url.origin + url.pathname).toBe("http://127.0.0.1:9/geocoder/v2/");
    expect(Object.fromEntries(url.searchParams)).toEqual({ location: "30.265,120.137", output: "json", ak: "k-1" });
  });

  it("goes to the configured map host when there is one", () => {
    // The slash at the end of the host is stripped before the path is added, and the page origin
    // in the last argument goes unused.
    expect(geocoderURL({ latitude: 1, longitude: 2 }, "https://maps.example.com/", "k", "http://x")).toMatch(
      /^https:\/\/maps\.example\.com\/geocoder\/v2\/\?/,
    );
  });

  const component = { province: "浙江省", city: "杭州市", district: "西湖区", street: "北山街道", adcode: "330106" };

  it("takes the place from result.addressComponent", () => {
    // The extra country must be dropped, since toEqual would fail on an additional field.
    const place = placeOfReply({ status: 0, result: { addressComponent: { ...component, country: "中国" } } });
    expect(place).toEqual(component);
    expect(place && positionText(place)).toBe("浙江省杭州市西湖区");
  });

  // The fourth reply carries a complete place but no status, and is still refused.
  it.each([
    [{ status: 2, message: "ak 无效" }],
    [{ status: 0 }],
    [{ status: 0, result: {} }],
    [{ result: { addressComponent: component } }],
    [null],
    ["<html>"],
  ])("no place from %j", (reply) => {
    expect(placeOfReply(reply)).toBeNull();
  });
});
