// The hub's association list.
import { ASSOCIATION_VARIANTS, startAssociationList } from "../../community/associations.js";

startAssociationList(ASSOCIATION_VARIANTS.hub);
