/*
 * Runs the reaction toggle's plain state functions without a button or a server. Each table row
 * gives a starting flag, a count and a list of answers; these go through tap and settle in turn,
 * and the calls made, the final look and the final count are compared. A second test pins the path
 * and fields built for a post and for a message.
 */
import { describe, expect, it } from "vitest";
import { reactionCall, reactionState, settleReaction, tapReaction } from "./reaction.js";

/** Run taps on a state; each answer is given right after its tap, or never ("open"). */
function run(ownFlag: unknown, count: unknown, answers: (boolean | "open")[]) {
  let state = reactionState(ownFlag, count);
  const calls: string[] = [];
  for (const answer of answers) {
    // A null result means the previous call is still open: the tap is noted as "-" and its listed
    // answer goes unused.
    const tapped = tapReaction(state);
    if (!tapped) {
      calls.push("-");
      continue;
    }
    calls.push(tapped.remove ? "delete" : "insert");
    // Kept because a refusal settles back to it: from 5 and plain, a refused insert goes to 6 and
    // then to 5 again.
    const before = state;
    state = tapped.state;
    if (answer !== "open") state = settleReaction(before, tapped.state, answer);
  }
  return { calls, lit: state.lit, count: state.count };
}

describe("reaction toggle", () => {
  it.each([
    // own flag, count, answers (true accepted, false refused, "open" in flight) → calls, lit, count
    [undefined, 0, [true], ["insert"], true, 1],
    [undefined, 5, [true], ["insert"], true, 6],
    [0, 5, [true], ["insert"], true, 6],
    [1, 5, [true], ["delete"], false, 4],
    ["1", 1, [true], ["delete"], false, 0],
    [undefined, 5, [true, true], ["insert", "delete"], false, 5],
    [1, 5, [true, true], ["delete", "insert"], true, 5],
    [undefined, 0, [false], ["insert"], false, 0],
    [1, 5, [false], ["delete"], true, 5],
    [undefined, 5, [true, false], ["insert", "delete"], true, 6],
    [undefined, 0, ["open", true], ["insert", "-"], true, 1],
    [null, "x", [true], ["insert"], true, 1],
  ] as const)("own %s, count %s, answers %j: %j", (own, count, answers, calls, lit, shown) => {
    expect(run(own, count, [...answers])).toEqual({ calls, lit, count: shown });
  });

  it("calls: posts by BBSId, messages by BBS_messageId, with the kind", () => {
    expect(reactionCall({ kind: "post", id: 12 }, 1, false, 1001, "t")).toEqual({
      path: "/Community/insertBBSZ",
      fields: { mobile: 1, BBSId: 12, userId: "1001", BBSZType: 1, token: "t" },
    });
    expect(reactionCall({ kind: "message", id: "5" }, 2, true, 1001, "t")).toEqual({
      path: "/Community/deleteBBSMZ",
      fields: { mobile: 1, BBS_messageId: "5", userId: "1001", BBSZType: 2, token: "t" },
    });
  });
});
