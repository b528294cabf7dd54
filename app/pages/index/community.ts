// The hub's menu of the quickspot table: one row per type, each opening index/content_1.
import { HUB_TABLES } from "../../feedback/codes.js";
import { startHubMenu } from "../../feedback/menu.js";

startHubMenu(HUB_TABLES[0]);
