// The banner article of the hub's carousels, read from /residentInformation/byId.
import { startArticlePage } from "../../community/article.js";

startArticlePage("/residentInformation/byId");
