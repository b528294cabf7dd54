// The window parameters of the applicants page, as its openers ("选择接单人" on the task
// detail and the order detail) give them: the order, the choice limit and the contract stage.
// A contract order chooses up to three candidates at stage 0 and one worker at stage 1; at
// stage 2 there is nothing to choose. Every other order chooses up to its head count.

interface ChoosingOrder {
  id?: unknown;
  orderType?: unknown;
  numPeople?: unknown;
  contractorState?: unknown;
}

const asText = (v: unknown) => (v === undefined || v === null ? "null" : String(v));

/** The applicants page's parameters for the order; null when a contract order has nothing to choose. */
export function applicantsParams(
  order: ChoosingOrder,
): { orderId: string; numberPepole: string; contractorState: string } | null {
  let limit = asText(order.numPeople);
  if (String(order.orderType) === "2") {
    const stage = Number(order.contractorState) || 0;
    if (stage >= 2) return null;
    limit = stage === 1 ? "1" : "3";
  }
  return { orderId: asText(order.id), numberPepole: limit, contractorState: asText(order.contractorState) };
}
