// The banner article of the community tab's carousels, read from /Community/byId.
import { startArticlePage } from "../../community/article.js";

startArticlePage("/Community/byId");
