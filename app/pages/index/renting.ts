// The hub's menu of the rentalservices table: one row per type, each opening index/content_3.
import { HUB_TABLES } from "../../feedback/codes.js";
import { startHubMenu } from "../../feedback/menu.js";

startHubMenu(HUB_TABLES[2]);
