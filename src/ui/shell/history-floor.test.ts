/*
 * Runs the floor against an in-memory window whose entry list stands in for the browser's history,
 * then compares the whole list.
 */
import { installDexFloor } from "@/ui/shell/history-floor";

function fakeWindow(path: string, state: unknown = null) {
  const [pathname, search = ""] = path.split("?");
  const entries: string[] = [path];
  const win = {
    location: { pathname, search: search === "" ? "" : `?${search}`, hash: "" },
    history: {
      state,
      // Replacing overwrites the last entry while pushing appends, so "/cards" first becomes "/"
      // and then gains "/cards" above it.
      replaceState: (_: unknown, __: string, url?: string | URL | null) => {
        entries[entries.length - 1] = String(url);
      },
      pushState: (_: unknown, __: string, url?: string | URL | null) => {
        entries.push(String(url));
      },
    },
  };
  return { win, entries };
}

describe("installDexFloor", () => {
  it.each([
    ["/cards", ["/", "/cards"]],
    ["/cards?set=12", ["/", "/cards?set=12"]],
    ["/digimon/55", ["/", "/digimon/55"]],
    ["/", ["/"]],
  ])("a first page at %s leaves the entries %j", (path, expected) => {
    const { win, entries } = fakeWindow(path);
    installDexFloor(win);
    expect(entries).toEqual(expected);
  });

  // Any state other than null or undefined counts as a mark, so the list keeps its single entry.
  it("leaves an entry the router has marked, as after a reload", () => {
    const { win, entries } = fakeWindow("/groups", { id: "a1" });
    installDexFloor(win);
    expect(entries).toEqual(["/groups"]);
  });
});
