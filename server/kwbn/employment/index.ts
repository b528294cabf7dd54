// The employment domain: the labour-resource register and the labour declarations.
import { defineDomain } from "../envelope.js";
import { model } from "./model.js";
import { routes } from "./routes.js";

export type { EmploymentDeclaration, LabourRegistration } from "./model.js";

export const employment = defineDomain({ name: "employment", model, routes });
