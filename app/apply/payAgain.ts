// Paying later what was left unpaid: the orders tab's rows and the order detail's footer offer
// the commission of an unpaid order and the deposit of an unpaid application with the same
// confirmations the publishing and applying flows showed.
import { getRuntime } from "../../runtime/client.js";
import { replyText } from "../kit/reply.js";
import { commissionYuan } from "../lib/money.js";
import { taskPayYuan } from "../orders/codes.js";
import { orderById } from "../orders/order.js";
import { taskById } from "../orders/tasks.js";
import { publushConfireDialog } from "../publish/confirm.js";
import { publushConfireDialog1 } from "./deposit.js";

const rt = getRuntime();

/** `getorderinfo`: the commission payment of my unpaid order, as the publishing flow offered it. */
export function getorderinfo(orderId: unknown): void {
  orderById(orderId, (reply) => {
    const order = reply.data;
    if (reply.code !== 200 || !order) return;
    publushConfireDialog(
      commissionYuan(order),
      rt.pageStore.getItem("brokerage"),
      order.id,
      order.orderType,
      order.orderNum,
    );
  });
}

/** `applyorder`: the deposit payment of my unpaid application; the reply's text shows first. */
export function applyorder(taskId: unknown): void {
  taskById(taskId, (reply) => {
    rt.dialogs.toast(replyText(reply));
    const task = reply.data;
    if (reply.code !== 200 || !task) return;
    publushConfireDialog1(
      taskPayYuan(task.salary),
      rt.pageStore.getItem("damages"),
      task.taskId,
      task.orderType,
      task.taskNum,
    );
  });
}
