// The hub's menu of the communityHelp table: one row per type, each opening index/content_2.
import { HUB_TABLES } from "../../feedback/codes.js";
import { startHubMenu } from "../../feedback/menu.js";

startHubMenu(HUB_TABLES[1]);
