// Every endpoint family of the stand-in registers itself by being imported here.
import "./signin.js";
import "./users.js";
import "./orders.js";
import "./pay.js";
import "./home.js";
