/*
 * Times a search over 5,000 stubbed labs and checks one result count. The labs are built by index,
 * so the number of matches for a locality can be worked out in advance. The stub must be in place
 * before the controller loads, and the load must finish before the first search, which works on
 * the loaded list. Every query then runs once untimed and nine times timed.
 */
import { describe, expect, it } from "vitest";
import { stubService } from "../../testing/serviceStub";
import { LabScreenController } from "./LabScreenController";

const LOCALITIES = ["Koramangala", "Jayanagar", "Indiranagar", "Whitefield", "Bandra West", "Powai", "Saket"];
const WORDS = ["Lumen", "Kaveri", "Nandi", "Sea Breeze", "Yamuna", "Deccan", "Pearl City", "Marina"];

function labs(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    lab_id: i + 1,
    lab_name: `${WORDS[i % WORDS.length]} Diagnostics ${i + 1}`,
    address: `${(i % 97) + 1}, ${i % 3 === 0 ? "Main Road" : "Cross Street"}, ${LOCALITIES[i % LOCALITIES.length]}, Bengaluru`,
    rating: "4.0",
    reviews: i % 50,
  }));
}

function median(values: number[]): number {
  // Copied first because sort works in place; the comparator is needed since the default order is
  // textual and puts 10 before 9.
  const sorted = [...values].sort((a, b) => a - b);
  // For nine runs this is index 4, the middle value, so one slow run cannot decide the result.
  return sorted[Math.floor(sorted.length / 2)];
}

describe("searching 5,000 labs", () => {
  it("answers a keystroke within one frame (16 ms, median of several runs)", async () => {
    stubService({ "get-lab-list": { status: true, lab_list: labs(5000) } });
    const controller = new LabScreenController();
    await controller.callGetLabListApi();
    expect(controller.allLabList).toHaveLength(5000);
    // Typing "koramangala " one key at a time, then a miss and a clear.
    const keystrokes = [..."koramangala "].map((_, i, all) => all.slice(0, i + 1).join(""));
    const queries = [...keystrokes, "zzz", ""];
    for (const query of queries) controller.filterList(query); // warm-up

    const runs = queries.map(() => [] as number[]);
    for (let run = 0; run < 9; run++) {
      queries.forEach((query, i) => {
        const start = performance.now();
        controller.filterList(query);
        runs[i].push(performance.now() - start);
      });
    }
    controller.filterList("koramangala");
    // Koramangala falls on indexes 0, 7, ... 4998: 5000 / 7 is 714.3, rounded up to 715.
    expect(controller.labList.length).toBe(Math.ceil(5000 / LOCALITIES.length));
    // The slowest keystroke, each taken as the median of its runs.
    expect(Math.max(...runs.map(median))).toBeLessThan(16);
  });
});
