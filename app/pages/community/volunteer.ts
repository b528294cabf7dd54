// The community tab's volunteer services with their join panel.
import { startVolunteerList, VOLUNTEER_VARIANTS } from "../../community/volunteers.js";

startVolunteerList(VOLUNTEER_VARIANTS.tab);
