// Binding the session user to a channel distributor. The phone offers the binding only while
// its lookup found none, but the stand-in refuses a second one and an unknown code itself.
import { idField, ok, type Router, refuse } from "../envelope.js";
import { bindingOf, model } from "./model.js";

export function routes(r: Router): void {
  r.get("/ChannelUser/select", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权查看该用户", 403);
    const binding = bindingOf(req.store, req.user.id);
    const distributor = binding && req.store.of(model).distributors.byId(binding.distributorId);
    return ok(distributor ? { id: distributor.id, name: distributor.name } : "", "查询成功");
  });

  r.post("/ChannelUser/insert", { session: true }, (req) => {
    if (idField(req.fields.userId) !== req.user.id) return refuse("无权操作该用户", 403);
    if (bindingOf(req.store, req.user.id)) return refuse("已绑定渠道商，不可修改");
    const code = String(req.fields.channelUserId ?? "").trim();
    const { distributors, bindings } = req.store.of(model);
    const distributor = /^[1-9]\d*$/.test(code) ? distributors.byId(Number(code)) : undefined;
    if (!distributor) return refuse("邀请码不存在");
    bindings.add({ id: req.user.id, distributorId: distributor.id, createTime: Date.now() });
    return ok("", "绑定成功");
  });
}
