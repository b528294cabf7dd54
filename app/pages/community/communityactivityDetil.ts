// An association's page, from the community tab's list.
import { ASSOCIATION_VARIANTS, startAssociationPage } from "../../community/associations.js";

startAssociationPage(ASSOCIATION_VARIANTS.tab);
