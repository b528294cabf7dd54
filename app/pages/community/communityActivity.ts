// The community tab's association list (its requests carry the community id).
import { ASSOCIATION_VARIANTS, startAssociationList } from "../../community/associations.js";

startAssociationList(ASSOCIATION_VARIANTS.tab);
