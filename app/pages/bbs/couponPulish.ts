// The form of a coupon batch (app/publish/promotionForm.ts).
import { COUPON_FORM } from "../../publish/promotion.js";
import { startPromotionForm } from "../../publish/promotionForm.js";

startPromotionForm(COUPON_FORM);
