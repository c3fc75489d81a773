/** @jest-environment jsdom */
import { act, useState } from "react";
import { createRoot } from "react-dom/client";

import { commitNow } from "./index.web";

// With the flag off, React does not expect updates to be wrapped in act, so the timer's update
// below takes the ordinary scheduling path.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;

describe("committing now in the browser", () => {
  it("has the page show an update from a timer before the call returns", async () => {
    let show: (text: string) => void = () => undefined;
    function Label() {
      const [text, setText] = useState("focus");
      show = setText;
      return <p>{text}</p>;
    }
    const host = document.createElement("div");
    const root = createRoot(host);
    await act(async () => root.render(<Label />));
    await new Promise<void>((resolve) =>
      setTimeout(() => {
        // React defers the commit of a plain update made in a timer until after the callback, so
        // without the flush the host would still read "focus" on the next line.
        commitNow(() => show("seal"));
        expect(host.textContent).toBe("seal");
        resolve();
      }, 0),
    );
    root.unmount();
  });
});
