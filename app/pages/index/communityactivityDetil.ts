// An association's page, from the hub's list.
import { ASSOCIATION_VARIANTS, startAssociationPage } from "../../community/associations.js";

startAssociationPage(ASSOCIATION_VARIANTS.hub);
