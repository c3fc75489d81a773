/*
 * Drives the loading hook and the batch loader with promises the tests settle by hand, so a key
 * change or an unmount can be placed exactly between the start of a load and its end. Strings
 * stand in for textures, and a mock release records which values were given back. Promises are
 * settled inside an awaited act, so that the hook's callbacks and the render they cause are done
 * before the next assertion.
 */
import { act, renderHook } from "@testing-library/react-native";
import { Component, type ReactNode } from "react";

import { loadEvery, useLoadedValue } from "@/cards/opening/scene/loaded-value";

/**
 * A promise runs its executor at once, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * An error boundary has to be a class. After a failure it renders nothing, so the throwing child
 * is not mounted again, and it hands the error to the test.
 */
class Catch extends Component<{ onError: (e: unknown) => void; children: ReactNode }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch(error: unknown) {
    this.props.onError(error);
  }
  render() {
    return this.state.failed ? null : this.props.children;
  }
}

describe("useLoadedValue", () => {
  it("gives null while loading and the value once loaded, without suspending", async () => {
    const load = deferred<string>();
    const release = jest.fn();
    const { result } = renderHook(() => useLoadedValue("a", () => load.promise, release));
    expect(result.current).toBeNull();
    await act(async () => load.resolve("texture a"));
    expect(result.current).toBe("texture a");
    // A value that was shown belongs to the caller, so the hook must not release it.
    expect(release).not.toHaveBeenCalled();
  });

  it("releases what arrives for a key already left, and never shows it", async () => {
    const loads = new Map([
      ["a", deferred<string>()],
      ["b", deferred<string>()],
    ]);
    const release = jest.fn();
    const { result, rerender } = renderHook(
      ({ key }: { key: string }) => useLoadedValue(key, () => loads.get(key)!.promise, release),
      { initialProps: { key: "a" } },
    );
    // The new key runs the cleanup of the effect for "a", which marks that load as no longer
    // current; its late value then goes to release instead of state.
    rerender({ key: "b" });
    await act(async () => loads.get("a")!.resolve("texture a"));
    expect(result.current).toBeNull();
    expect(release).toHaveBeenCalledWith("texture a");
    await act(async () => loads.get("b")!.resolve("texture b"));
    expect(result.current).toBe("texture b");
  });

  it("releases what arrives after the caller unmounted", async () => {
    const load = deferred<string>();
    const release = jest.fn();
    const { unmount } = renderHook(() => useLoadedValue("a", () => load.promise, release));
    // Unmounting runs the same cleanup, with no later key to take over.
    unmount();
    await act(async () => load.resolve("texture a"));
    expect(release).toHaveBeenCalledWith("texture a");
  });

  it("throws a failed load from the caller's render, to its error boundary", async () => {
    const load = deferred<string>();
    const onError = jest.fn();
    // React logs errors that a boundary catches; the mock keeps that expected noise out of the
    // test output.
    const quiet = jest.spyOn(console, "error").mockImplementation(() => {});
    renderHook(() => useLoadedValue("a", () => load.promise, jest.fn()), {
      wrapper: ({ children }: { children: ReactNode }) => (
        <Catch onError={onError}>{children}</Catch>
      ),
    });
    // The rejection queues a state update that throws when React applies it, which is how an
    // asynchronous failure reaches the boundary.
    await act(async () => load.reject(new Error("decode failed")));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: "decode failed" }));
    quiet.mockRestore();
  });
});

describe("loadEvery", () => {
  it("loads every address in order", async () => {
    await expect(
      loadEvery(["a", "b"], async (uri) => uri.toUpperCase(), jest.fn()),
    ).resolves.toEqual(["A", "B"]);
  });

  it("releases what did load when one fails, and names the address that failed", async () => {
    const release = jest.fn();
    // Being async, it turns the throw into a rejection; a synchronous throw would escape before
    // the other loads had started.
    const load = async (uri: string) => {
      if (uri === "blob:b") throw new Error("not an image");
      return `texture ${uri}`;
    };
    await expect(loadEvery(["blob:a", "blob:b", "blob:c"], load, release)).rejects.toThrow(
      "Could not load blob:b: not an image",
    );
    // "blob:c" comes after the failure and is still released, because every load is awaited before
    // the outcome is judged.
    expect(release.mock.calls).toEqual([["texture blob:a"], ["texture blob:c"]]);
  });
});
