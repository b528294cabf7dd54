// A request to the grid head in the hub's communityHelp table, its type from the menu.
import { HUB_TABLES } from "../../feedback/codes.js";
import { startFeedbackForm } from "../../feedback/form.js";
import { hubForm } from "../../feedback/variants.js";

startFeedbackForm(hubForm(HUB_TABLES[1]));
