// The classified form of kind "6" ("其他物品信息"); the form itself is `startClassifiedForm`.
import { CLASSIFIED_KINDS } from "../../publish/classified.js";
import { startClassifiedForm } from "../../publish/classifiedForm.js";

startClassifiedForm(CLASSIFIED_KINDS["6"]);
