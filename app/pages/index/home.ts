// The home tab. It reloads on the refresh events of the shell, the sign-in pages and the
// confirmation dialogs; `refreshPage` changes nothing here.
import { startTabPlaceholder } from "../../tabs/placeholder.js";

startTabPlaceholder({
  reload: ["refreshPages", "refreshhomes", "refreshloginWX", "refreshhome", "refreshcity"],
  ignore: ["refreshPage"],
});
