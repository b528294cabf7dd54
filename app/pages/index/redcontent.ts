// A volunteer service's page, from the hub's list.
import { startServicePage, VOLUNTEER_VARIANTS } from "../../community/volunteers.js";

startServicePage(VOLUNTEER_VARIANTS.hub);
