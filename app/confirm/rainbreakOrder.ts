// Kind 9, `rainbreakOrder`: the worker refused the rain break, so the publisher's order goes
// on; the publisher acknowledges it. The window's pull-down is off while the panel shows and on
// again once the server has answered.
import type { ConfirmInfo } from "./dispatch.js";
import { answer, fanOut, line, msgOf, openConfirmPanel, pullDown, textEl, toast } from "./panel.js";
import { rainFields } from "./rainbreak.js";

export function rainbreakOrder(info: ConfirmInfo): void {
  pullDown(false);
  openConfirmPanel({
    dialog: "rainbreakOrder",
    body: [
      line(textEl("span", "cf-oneline", `您发布的订单${info.title ?? ""}`)),
      line("因接单人拒绝结算，该订单将要继续进行"),
    ],
    buttons: [
      {
        label: "确定",
        primary: true,
        onTap: (panel) =>
          answer("/tasks/cancleConfirm", rainFields(info, 2), (reply) => {
            pullDown(true);
            if (reply.code !== 200) {
              toast(msgOf(reply));
              toast("关闭失败");
              return;
            }
            fanOut("rainbreakOrder", reply);
            panel.close();
          }),
      },
    ],
    backdrop: "swallow",
  });
}
