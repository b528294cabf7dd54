// The map of the windows: every page document under app/pages/ is a window, whose id is its
// path without the extension (app/pages/login/login.html is the window "login/login"; the
// launch page app/pages/main.html is "main", shown under the app id). Each row gives the
// screen title (the document's <title>), the page module beside it (none for a document
// without logic of its own) and the shared kits of app/ that the module imports.
//
// Served paths: the document app/pages/X.html is /pages/X.html, its module app/pages/X.ts is
// built to /js/X.js, a kit module app/K/M.ts to /js/K/M.js, style sheets app/styles/S.css to
// /css/S.css, pictures app/img/P to /img/P. A new page adds its row here, in the order of the
// ids (the unit test beside this file checks the rows against the documents and their imports).

/** The shared rooms of app/ that pages import (app/lib, the core, is loaded by every page). */
export type Kit =
  | "kit"
  | "forms"
  | "media"
  | "pay"
  | "orders"
  | "publish"
  | "signin"
  | "sms"
  | "tabs"
  | "confirm"
  | "lists"
  | "apply"
  | "community"
  | "labour"
  | "home"
  | "region"
  | "feedback"
  | "guidance"
  | "share"
  | "mine"
  | "workers"
  | "promotions"
  | "profile";

/**
 * The fields depend on each other and on the row's key: a module is the key plus ".ts", and a row
 * whose module is null has an empty kits list. Kits covers direct imports only, so a kit that is
 * reached through another kit is not listed; "login/changePwd" names "sms" because its own module
 * imports it, whatever the sms code imports in turn.
 */
export interface WindowRow {
  /** The screen title: the document's <title>. */
  title: string;
  /** The page module, relative to app/pages/; null for a document without one. */
  module: string | null;
  /** The kits the module imports directly. */
  kits: readonly Kit[];
}

/**
 * Keys stand in plain string order, as sort() gives it, where capitals come before small letters:
 * "community/CommunityFeedback" precedes "community/city", and "index/SmartCommunityHome" opens
 * the index group. A key that extends another follows it, as "login/changePwd-succ" follows
 * "login/changePwd". Look a window up by id and not by title, because titles repeat: "支付订单"
 * belongs to four rows. An id without a row gives undefined at run time, although the type
 * promises a WindowRow. Renaming a page therefore touches its key and, if it has one, its module
 * path, and may move the row.
 */
export const WINDOWS: Readonly<Record<string, WindowRow>> = {
  "bbs/advertPulish": { title: "发布商家广告", module: "bbs/advertPulish.ts", kits: ["publish"] },
  "bbs/agreement_publisher": { title: "劳务协议", module: null, kits: [] },
  "bbs/bbs": { title: "选择发布类型", module: "bbs/bbs.ts", kits: ["kit"] },
  "bbs/buyold": { title: "二手物品信息", module: "bbs/buyold.ts", kits: ["publish"] },
  "bbs/change_contract": {
    title: "修改包工信息",
    module: "bbs/change_contract.ts",
    kits: ["forms", "kit", "media", "orders", "publish"],
  },
  "bbs/contract": { title: "发布包工信息", module: "bbs/contract.ts", kits: ["forms", "kit", "orders", "publish"] },
  "bbs/couponPulish": { title: "发布商家优惠券", module: "bbs/couponPulish.ts", kits: ["publish"] },
  "bbs/easyPublish": {
    title: "便捷发布招工信息",
    module: "bbs/easyPublish.ts",
    kits: ["forms", "kit", "media", "orders", "publish"],
  },
  "bbs/jobcontent": { title: "详细内容", module: "bbs/jobcontent.ts", kits: ["kit", "media"] },
  "bbs/jobcontent2": { title: "上传照片", module: "bbs/jobcontent2.ts", kits: ["media"] },
  "bbs/jobcontent3": { title: "上传照片", module: "bbs/jobcontent3.ts", kits: ["media"] },
  "bbs/mechanics": { title: "发布运输信息", module: "bbs/mechanics.ts", kits: ["forms", "kit", "orders", "publish"] },
  "bbs/normol": { title: "发布普通招工信息", module: "bbs/normol.ts", kits: ["forms", "kit", "publish"] },
  "bbs/oldproduct": { title: "发布信息", module: "bbs/oldproduct.ts", kits: ["kit"] },
  "bbs/otherthing": { title: "其他物品信息", module: "bbs/otherthing.ts", kits: ["publish"] },
  "bbs/packday": { title: "发布包天招工信息", module: "bbs/packday.ts", kits: ["forms", "kit", "publish"] },
  "bbs/pay": { title: "支付订单", module: "bbs/pay.ts", kits: ["orders", "pay"] },
  "bbs/pay1": { title: "支付订单", module: "bbs/pay1.ts", kits: ["pay"] },
  "bbs/pay2": { title: "支付订单", module: "bbs/pay2.ts", kits: ["pay"] },
  "bbs/pay3": { title: "支付订单", module: "bbs/pay3.ts", kits: ["pay"] },
  "bbs/sellold": { title: "便民物品信息", module: "bbs/sellold.ts", kits: ["publish"] },
  "community/CommunityFeedback": { title: "红色管家", module: "community/CommunityFeedback.ts", kits: ["feedback"] },
  "community/city": { title: "城市", module: "community/city.ts", kits: ["community", "kit", "region"] },
  "community/communitWindow": { title: "社区窗口", module: null, kits: [] },
  "community/community": { title: "社区", module: "community/community.ts", kits: ["community", "kit", "region"] },
  "community/communityActivity": { title: "社区活动", module: "community/communityActivity.ts", kits: ["community"] },
  "community/communityactivityDetil": {
    title: "社区详情",
    module: "community/communityactivityDetil.ts",
    kits: ["community"],
  },
  "community/epidemicControl": { title: "疫情防控", module: null, kits: [] },
  "community/guidance": { title: "办事指南", module: "community/guidance.ts", kits: ["guidance", "kit"] },
  "community/guidanceList": { title: "办事指南", module: "community/guidanceList.ts", kits: ["guidance", "kit"] },
  "community/guidanceListDetil": {
    title: "事项详情",
    module: "community/guidanceListDetil.ts",
    kits: ["guidance", "kit"],
  },
  "community/houseForSale": { title: "房屋出租出售", module: "community/houseForSale.ts", kits: ["community", "kit"] },
  "community/information": { title: "信息录入", module: "community/information.ts", kits: ["community", "kit"] },
  "community/informationOther": {
    title: "他人代填信息录入",
    module: "community/informationOther.ts",
    kits: ["community"],
  },
  "community/livingPayment": { title: "生活缴费", module: null, kits: [] },
  "community/messageCenter": { title: "居民反馈列表", module: "community/messageCenter.ts", kits: ["feedback"] },
  "community/messageCenterDetil": {
    title: "网格长回复详情",
    module: "community/messageCenterDetil.ts",
    kits: ["feedback"],
  },
  "community/postBarDetil": { title: "主题", module: "community/postBarDetil.ts", kits: ["community", "kit"] },
  "community/postBarDetilReply": {
    title: "楼的回复",
    module: "community/postBarDetilReply.ts",
    kits: ["community", "kit"],
  },
  "community/postBarPush": { title: "发布帖子", module: "community/postBarPush.ts", kits: ["kit", "media"] },
  "community/propertyService": { title: "物业服务", module: null, kits: [] },
  "community/redcontent": { title: "志愿者服务详情", module: "community/redcontent.ts", kits: ["community"] },
  "community/volgobannerH5": { title: "详情", module: "community/volgobannerH5.ts", kits: ["community"] },
  "community/volunteer": { title: "党员志愿行", module: "community/volunteer.ts", kits: ["community"] },
  "community/vote": { title: "投票", module: "community/vote.ts", kits: ["community", "kit"] },
  "community/voteDetil": { title: "投票详情", module: "community/voteDetil.ts", kits: ["community", "kit"] },
  "community/voteDetils": { title: "详情", module: "community/voteDetils.ts", kits: ["community", "kit"] },
  "community/votePush": { title: "发起投票", module: "community/votePush.ts", kits: ["kit", "media"] },
  "index/SmartCommunityHome": { title: "智慧社区", module: "index/SmartCommunityHome.ts", kits: ["community", "kit"] },
  "index/advertPulishDetail": {
    title: "商家红包",
    module: "index/advertPulishDetail.ts",
    kits: ["kit", "promotions", "share"],
  },
  "index/city": { title: "城市选择列表", module: "index/city.ts", kits: ["kit", "region"] },
  "index/community": { title: "党群慧客厅", module: "index/community.ts", kits: ["feedback"] },
  "index/communityactivity": { title: "社区活动", module: "index/communityactivity.ts", kits: ["community"] },
  "index/communityactivityDetil": { title: "社区详情", module: "index/communityactivityDetil.ts", kits: ["community"] },
  "index/contact": { title: "联系社区", module: "index/contact.ts", kits: ["kit"] },
  "index/content_1": { title: "党群慧客厅", module: "index/content_1.ts", kits: ["feedback"] },
  "index/content_2": { title: "红色管家", module: "index/content_2.ts", kits: ["feedback"] },
  "index/content_3": { title: "租房服务", module: "index/content_3.ts", kits: ["feedback"] },
  "index/content_4": { title: "疫情防控", module: "index/content_4.ts", kits: ["feedback"] },
  "index/control": { title: "疫情防控", module: "index/control.ts", kits: ["feedback"] },
  "index/gobannerH5": { title: "详情", module: "index/gobannerH5.ts", kits: ["kit"] },
  "index/help": { title: "红色管家", module: "index/help.ts", kits: ["feedback"] },
  "index/home": { title: "首页", module: "index/home.ts", kits: ["confirm", "home", "kit", "lists", "region"] },
  "index/informationEnterOther": { title: "信息录入", module: "index/informationEnterOther.ts", kits: ["community"] },
  "index/informationEntry": { title: "信息录入", module: "index/informationEntry.ts", kits: ["community"] },
  "index/messageCenterDetil": { title: "网格长回复详情", module: "index/messageCenterDetil.ts", kits: ["feedback"] },
  "index/mymessage": { title: "网格长收到反馈列表", module: "index/mymessage.ts", kits: ["feedback"] },
  "index/oldinfo": { title: "二手物品详情", module: "index/oldinfo.ts", kits: ["kit", "media", "orders"] },
  "index/openIndustry": { title: "招工信息列表", module: "index/openIndustry.ts", kits: ["kit", "lists", "orders"] },
  "index/redcontent": { title: "志愿者服务详情", module: "index/redcontent.ts", kits: ["community"] },
  "index/relation": { title: "居民反馈列表", module: "index/relation.ts", kits: ["feedback"] },
  "index/relationDetil": {
    title: "居民反馈详情",
    module: "index/relationDetil.ts",
    kits: ["feedback", "kit"],
  },
  "index/renting": { title: "租房服务", module: "index/renting.ts", kits: ["feedback"] },
  "index/search": { title: "搜索", module: "index/search.ts", kits: ["kit", "lists", "orders"] },
  "index/servephone": { title: "便民服务电话", module: "index/servephone.ts", kits: ["community", "kit"] },
  "index/systemMessages": { title: "系统消息", module: "index/systemMessages.ts", kits: ["kit"] },
  "index/taskDetailClickrelease": {
    title: "任务详情",
    module: "index/taskDetailClickrelease.ts",
    kits: ["apply", "kit", "media", "orders", "share"],
  },
  "index/volgobannerH5": { title: "详情", module: "index/volgobannerH5.ts", kits: ["community"] },
  "index/volunteer": { title: "党员志愿行", module: "index/volunteer.ts", kits: ["community"] },
  "login/about": { title: "关于 Gigmora", module: null, kits: [] },
  "login/agreement": { title: "Gigmora 用户协议", module: null, kits: [] },
  "login/changePwd": { title: "找回密码", module: "login/changePwd.ts", kits: ["kit", "signin", "sms"] },
  "login/changePwd-succ": { title: "找回密码", module: "login/changePwd-succ.ts", kits: ["kit"] },
  "login/forgetPwd": { title: "验证手机号", module: "login/forgetPwd.ts", kits: ["kit", "sms"] },
  "login/h5url": { title: "用户协议和隐私政策", module: null, kits: [] },
  "login/login": { title: "登录", module: "login/login.ts", kits: ["kit", "signin"] },
  "login/privacyPolicy": { title: "隐私政策", module: null, kits: [] },
  "login/reg": { title: "注册", module: "login/reg.ts", kits: ["kit", "signin"] },
  "login/thirdReg": { title: "注册", module: "login/thirdReg.ts", kits: ["kit", "signin"] },
  "login/userAgreement": { title: "用户协议", module: "login/userAgreement.ts", kits: ["kit", "signin"] },
  main: { title: "Gigmora", module: "main.ts", kits: ["kit", "tabs"] },
  "my/about": { title: "关于我们", module: "my/about.ts", kits: ["kit"] },
  "my/aboutH5": { title: "关于Gigmora", module: "my/aboutH5.ts", kits: ["kit"] },
  "my/acceptAssess": { title: "我收到的评论", module: "my/acceptAssess.ts", kits: ["kit", "lists"] },
  "my/apply": { title: "申请成为区域代理", module: "my/apply.ts", kits: ["forms", "kit"] },
  "my/bindalipay": { title: "绑定支付宝", module: "my/bindalipay.ts", kits: ["kit", "sms"] },
  "my/certification": { title: "资质证书", module: "my/certification.ts", kits: ["kit", "media", "profile"] },
  "my/contactService": { title: "联系客服", module: "my/contactService.ts", kits: ["kit"] },
  "my/exBindPhone": { title: "更换绑定手机", module: "my/exBindPhone.ts", kits: ["kit", "sms"] },
  "my/exchangePwd": { title: "设置支付密码", module: "my/exchangePwd.ts", kits: ["kit", "sms"] },
  "my/godnumdetail": { title: "金币明细", module: "my/godnumdetail.ts", kits: ["kit", "lists", "mine", "profile"] },
  "my/humanResourcesUser": {
    title: "农牧区劳动力资源登记",
    module: "my/humanResourcesUser.ts",
    kits: ["kit", "labour"],
  },
  "my/inputBindPhone": { title: "输入更换手机号", module: "my/inputBindPhone.ts", kits: ["kit"] },
  "my/inputalipay": { title: "输入您要绑定的支付宝账户", module: "my/inputalipay.ts", kits: ["kit"] },
  "my/invite_record": { title: "邀请记录", module: "my/invite_record.ts", kits: ["kit", "lists", "mine", "profile"] },
  "my/memberCenter": { title: "会员中心", module: null, kits: [] },
  "my/messageCenter": { title: "个人消息", module: "my/messageCenter.ts", kits: ["kit", "lists", "mine"] },
  "my/myAccount": { title: "我的账户", module: "my/myAccount.ts", kits: ["kit", "mine"] },
  "my/myAccountDetail": { title: "账户明细", module: "my/myAccountDetail.ts", kits: ["kit", "lists", "mine"] },
  "my/myAccountRecharge": { title: "充值到成为至尊会员", module: "my/myAccountRecharge.ts", kits: ["kit"] },
  "my/myAccountRollout": { title: "余额转出", module: "my/myAccountRollout.ts", kits: ["kit", "mine"] },
  "my/myInfo": { title: "个人信息", module: "my/myInfo.ts", kits: ["forms", "kit", "media", "profile"] },
  "my/mycollection": { title: "我的收藏", module: "my/mycollection.ts", kits: ["kit", "lists", "orders"] },
  "my/mycoupon": { title: "我的优惠券", module: "my/mycoupon.ts", kits: ["kit", "promotions"] },
  "my/mycouponDetails": { title: "优惠券详情", module: "my/mycouponDetails.ts", kits: ["kit", "promotions"] },
  "my/myverify": { title: "实名认证", module: "my/myverify.ts", kits: ["kit"] },
  "my/newphonevalidate": { title: "验证更换手机号码", module: "my/newphonevalidate.ts", kits: ["kit", "sms"] },
  "my/opinions": { title: "意见与反馈", module: "my/opinions.ts", kits: ["forms", "kit"] },
  "my/payPwd": { title: "输入支付密码", module: "my/payPwd.ts", kits: ["kit"] },
  "my/personalUser": { title: "劳动就业信息申报", module: "my/personalUser.ts", kits: ["kit", "labour", "media"] },
  "my/secret": { title: "设置", module: null, kits: [] },
  "my/set": { title: "设置", module: "my/set.ts", kits: ["kit", "mine"] },
  "my/setPayPwd": { title: "验证手机号", module: "my/setPayPwd.ts", kits: ["kit", "sms"] },
  "my/share": { title: "我的分享", module: "my/share.ts", kits: ["kit", "share"] },
  "my/shareDetail": { title: "活动规则", module: null, kits: [] },
  "my/uploadImg": { title: "头像上传", module: "my/uploadImg.ts", kits: ["kit", "media"] },
  "my/user": { title: "我的", module: "my/user.ts", kits: ["confirm", "kit", "mine"] },
  "order/apllayUserDetails": {
    title: "任务申请人详情",
    module: "order/apllayUserDetails.ts",
    kits: ["kit", "lists", "workers"],
  },
  "order/applyPeopleChange": { title: "任务申请人", module: "order/applyPeopleChange.ts", kits: ["kit", "workers"] },
  "order/normalAssessList": { title: "添加评价", module: "order/normalAssessList.ts", kits: ["kit", "workers"] },
  "order/userCouponDetails": {
    title: "商家优惠券详情",
    module: "order/userCouponDetails.ts",
    kits: ["kit", "promotions"],
  },
  "order/userRedDetails": { title: "商家广告详情", module: "order/userRedDetails.ts", kits: ["kit", "promotions"] },
  "order/workerList": { title: "查看工作列表", module: "order/workerList.ts", kits: ["kit", "workers"] },
  "pk/kickoutrule": { title: "终止任务规则", module: null, kits: [] },
  "pk/lookdis": { title: "纠纷人列表", module: "pk/lookdis.ts", kits: ["kit", "workers"] },
  "pk/pk": { title: "订单", module: "pk/pk.ts", kits: ["apply", "confirm", "kit", "lists", "orders"] },
  "pk/refusepeople": { title: "接单人列表", module: "pk/refusepeople.ts", kits: ["kit", "workers"] },
  "pk/refusereson": { title: "停止任务", module: "pk/refusereson.ts", kits: ["kit", "workers"] },
  "pk/taskDetaildone": {
    title: "任务详情",
    module: "pk/taskDetaildone.ts",
    kits: ["apply", "confirm", "kit", "media", "orders"],
  },
  "tool/tool": { title: "关注信息列表", module: "tool/tool.ts", kits: ["confirm", "kit", "lists", "orders", "region"] },
};
