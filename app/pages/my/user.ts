// The mine tab. It reloads after a sign-in and on `refreshuser`; `refreshPage` and `refreshUser`
// only read the user record again; `initPage` changes nothing here.
import { startTabPlaceholder } from "../../tabs/placeholder.js";

startTabPlaceholder({
  reload: ["refreshusers", "refreshloginUser", "refreshloginUserWX", "refreshuser"],
  reread: ["refreshPage", "refreshUser"],
  ignore: ["initPage"],
});
