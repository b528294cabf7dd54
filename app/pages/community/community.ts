// The community tab. It reloads 500 ms after `refreshSCH`; `refreshPage` changes nothing here.
import { startTabPlaceholder } from "../../tabs/placeholder.js";

startTabPlaceholder({
  reloadLater: { events: ["refreshSCH"], delayMs: 500 },
  ignore: ["refreshPage"],
});
