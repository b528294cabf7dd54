// Kind 8, `rainbreak`: the publisher asks to cancel a running order because the weather stops
// the work. The worker agrees (the order is cancelled for the worker) or refuses (it goes on,
// and the publisher is told by kind 9). The window's pull-down is off while the panel shows; a
// refusal that the server answered turns it on again, an agreement leaves it to the reload.
import type { ConfirmInfo } from "./dispatch.js";
import { alert, answer, ask, fanOut, line, msgOf, openConfirmPanel, pullDown, textEl, toast } from "./panel.js";

/** The fields of both rain-break answers. */
export const rainFields = (info: ConfirmInfo, state: number) => ({
  id: info.id,
  tipType: info.tipType,
  taskId: info.taskId,
  orderId: info.orderId,
  state,
});

export function rainbreak(info: ConfirmInfo): void {
  pullDown(false);
  openConfirmPanel({
    dialog: "rainbreak",
    body: [
      line(textEl("span", "cf-oneline", `您申请的订单${info.title ?? ""}`)),
      line("因为天气原因不能继续工作，发布人请求取消，请您确认"),
    ],
    buttons: [
      {
        label: "拒绝",
        onTap: (panel) =>
          ask("拒绝后该订单将继续进行，确定要拒绝该订单吗？", ["是", "否"], "是", () =>
            answer("/tasks/cancleConfirm", rainFields(info, 2), (reply) => {
              pullDown(true);
              if (reply.code !== 200) {
                toast(msgOf(reply));
                toast("拒绝失败");
                return;
              }
              fanOut("rainbreak", reply);
              alert("拒绝成功！该订单将继续进行");
              panel.close();
            }),
          ),
      },
      {
        label: "同意",
        primary: true,
        onTap: (panel, button) => {
          button.disabled = true;
          answer("/tasks/agree", rainFields(info, 1), (reply) => {
            button.disabled = false;
            if (reply.code !== 200) {
              toast(msgOf(reply));
              return;
            }
            fanOut("rainbreak", reply);
            alert("取消成功！该订单已取消", "提示");
            panel.close();
          });
        },
      },
    ],
    backdrop: "swallow",
  });
}
