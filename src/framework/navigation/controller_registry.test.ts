/*
 * Checks which controller instance the registry keeps, which route owns it and when it is closed.
 * The tests register small recording controllers, claim them for numbered routes, dispose of a
 * route, and then read the recorded events and what the registry still finds.
 */
import { describe, expect, it } from "vitest";
import { ControllerRegistry } from "./controller_registry";

/**
 * Keeps its lifecycle calls in order, so a test can see both that a call happened and that it was
 * not repeated; `label` only tells instances apart.
 */
class Recorder {
  readonly events: string[] = [];
  constructor(readonly label: string) {}
  onInit(): void {
    this.events.push("init");
  }
  onClose(): void {
    this.events.push("close");
  }
}
/**
 * Empty on purpose: the registry's key is the constructor, so a subclass without code of its own
 * still gets a separate entry.
 */
class CounterController extends Recorder {}
class OtherController extends Recorder {}

describe("ControllerRegistry", () => {
  it("returns the live controller of a class and drops the new one", () => {
    const registry = new ControllerRegistry();
    const first = registry.put(new CounterController("first"));
    const second = new CounterController("second");
    expect(registry.put(second)).toBe(first);
    expect(first.events).toEqual(["init"]);
    expect(second.events).toEqual([]);
    expect(registry.find(CounterController)).toBe(first);
  });

  it("keeps one controller per class, not per base class", () => {
    const registry = new ControllerRegistry();
    const counter = registry.put(new CounterController("a"));
    const other = registry.put(new OtherController("b"));
    expect(other).not.toBe(counter);
    // Lookup goes by the exact constructor, so a base class does not find its live subclasses.
    expect(registry.find(Recorder)).toBeUndefined();
  });

  it("disposes of the controllers of a route that leaves, and only those", () => {
    const registry = new ControllerRegistry();
    const counter = registry.put(new CounterController("a"));
    const other = registry.put(new OtherController("b"));
    registry.claim(counter, 1);
    registry.claim(other, 2);
    registry.disposeOwnedBy(1);
    expect(counter.events).toEqual(["init", "close"]);
    expect(registry.isRegistered(CounterController)).toBe(false);
    expect(registry.find(OtherController)).toBe(other);
    expect(other.events).toEqual(["init"]);
  });

  it("keeps the route a controller was first claimed for", () => {
    const registry = new ControllerRegistry();
    const counter = registry.put(new CounterController("a"));
    registry.claim(counter, 1);
    // The second claim changes nothing, so disposing of route 2 below leaves the controller
    // registered.
    registry.claim(counter, 2);
    expect(registry.ownerOf(counter)).toBe(1);
    registry.disposeOwnedBy(2);
    expect(registry.isRegistered(CounterController)).toBe(true);
  });

  it("gives a new controller to a registration made after disposal, even from onClose", () => {
    const registry = new ControllerRegistry();
    let reRegistered: CounterController | undefined;
    // `Closing` has a constructor of its own, so it can be live beside the plain
    // `CounterController` labelled "b". Both belong to route 1, and `Closing` is closed first. Had
    // "b" still been registered at that moment, `put` would have returned it, a controller about
    // to be closed, instead of the new one.
    class Closing extends CounterController {
      override onClose(): void {
        super.onClose();
        reRegistered = registry.put(new CounterController("during close"));
      }
    }
    const closing = registry.put(new Closing("a"));
    registry.claim(closing, 1);
    const before = registry.put(new CounterController("b"));
    registry.claim(before, 1);
    registry.disposeOwnedBy(1);
    expect(reRegistered?.label).toBe("during close");
    expect(registry.find(CounterController)).toBe(reRegistered);
    expect(registry.put(new CounterController("c"))).toBe(reRegistered);
  });
});
