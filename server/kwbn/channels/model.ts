// Channels: the distributors a user may bind to by invitation code, and each user's one
// binding, which cannot be changed once made.
import { DISTRIBUTORS, type Distributor } from "../../fixtures/distributors.js";
import { defineModel, type Store, Table } from "../store.js";

export interface Binding {
  /** The bound user's id. */
  id: number;
  distributorId: number;
  createTime: number;
}

export interface ChannelsState {
  distributors: Table<Distributor>;
  bindings: Table<Binding>;
}

export const model = defineModel(
  "channels",
  (): ChannelsState => ({
    distributors: new Table("distributors", DISTRIBUTORS),
    bindings: new Table("channelBindings"),
  }),
);

export const bindingOf = (store: Store, userId: number) => store.of(model).bindings.byId(userId);
