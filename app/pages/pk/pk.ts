// The orders tab. It reloads its page and lists on `refreshPage` and `refreshpk`.
import { startTabPlaceholder } from "../../tabs/placeholder.js";

startTabPlaceholder({
  reload: ["refreshPage", "refreshpk"],
});
