// The form of a red-packet advert (app/publish/promotionForm.ts).
import { ADVERT_FORM } from "../../publish/promotion.js";
import { startPromotionForm } from "../../publish/promotionForm.js";

startPromotionForm(ADVERT_FORM);
