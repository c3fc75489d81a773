import { openLink } from "./index.web";

const open = jest.fn();
const host = globalThis as { window?: unknown };
const saved = host.window;

beforeEach(() => {
  open.mockReset();
  host.window = { open };
});

afterAll(() => {
  host.window = saved;
});

describe("openLink on web", () => {
  it("opens a secure address in a new tab that cannot reach back", async () => {
    await expect(openLink("https://wikimon.net/Dark_Masters")).resolves.toBe("opened");
    expect(open).toHaveBeenCalledWith(
      "https://wikimon.net/Dark_Masters",
      "_blank",
      "noopener,noreferrer",
    );
  });

  it.each([
    "http://wikimon.net/",
    "javascript:alert(1)",
    "intent://x#Intent;end",
    "file:///x",
    "?",
  ])("never hands %j to the browser", async (url) => {
    await expect(openLink(url)).resolves.toBe("refused");
    expect(open).not.toHaveBeenCalled();
  });

  it("fails, without throwing, when the browser refuses to open a tab", async () => {
    // Throws synchronously, as `window.open` returns no promise that could reject.
    open.mockImplementation(() => {
      throw new Error("Blocked.");
    });
    await expect(openLink("https://wikimon.net/")).resolves.toBe("failed");
  });
});
