/*
 * Checks which choice limit `applicantsParams` hands over as text for contract and other orders.
 */
import { describe, expect, it } from "vitest";
import { applicantsParams } from "./choice.js";

describe("the applicants page's parameters", () => {
  // For order type 2 the stage decides and `numPeople` is ignored: one head still gives "3" at
  // stage 0. Other types pass their head count on, and a missing one becomes the text "null".
  it.each([
    [
      { id: 5, orderType: 1, numPeople: 4, contractorState: 0 },
      { orderId: "5", numberPepole: "4", contractorState: "0" },
    ],
    [
      { id: 5, orderType: 7, contractorState: 0 },
      { orderId: "5", numberPepole: "null", contractorState: "0" },
    ],
    [
      { id: 6, orderType: 2, numPeople: 1, contractorState: 0 },
      { orderId: "6", numberPepole: "3", contractorState: "0" },
    ],
    [
      { id: 6, orderType: "2", numPeople: 1, contractorState: 1 },
      { orderId: "6", numberPepole: "1", contractorState: "1" },
    ],
    [{ id: 6, orderType: 2, numPeople: 1, contractorState: 2 }, null],
  ])("%j opens with %j", (order, params) => {
    expect(applicantsParams(order)).toEqual(params);
  });
});
