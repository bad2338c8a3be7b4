/*
 * Pins down the delivery rules of `AppEvent`: listeners run synchronously in the order they were
 * added, and stopping one takes effect from the next emit.
 */
import { describe, expect, it } from "vitest";
import { AppEvent } from "./appEvents";

describe("AppEvent", () => {
  it("tells every listener at once, in the order they came, until each stops", () => {
    const event = new AppEvent<number>();
    const heard: string[] = [];
    const stopA = event.listen((n) => heard.push(`a${n}`));
    event.listen((n) => heard.push(`b${n}`));
    event.emit(1);
    stopA();
    event.emit(2);
    expect(heard).toEqual(["a1", "b1", "b2"]);
  });

  it("an emit tells those listening when it starts, though one of them stops another", () => {
    const event = new AppEvent();
    const heard: string[] = [];
    // Starts as a no-op because the first listener needs the name before the second one exists.
    // The first emit gives "a", "b"; the second only "a".
    let stopB = () => {};
    event.listen(() => {
      heard.push("a");
      stopB();
    });
    stopB = event.listen(() => heard.push("b"));
    event.emit();
    event.emit();
    expect(heard).toEqual(["a", "b", "a"]);
  });
});
