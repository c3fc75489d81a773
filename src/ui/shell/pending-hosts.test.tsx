/*
 * Renders the check with the first screen down, then up, with the network and install steps
 * mocked, and counts the calls in between.
 */
import { act, render } from "@testing-library/react-native";

import { checkForSnapshot } from "@/database/update/check/update-check";
import { useSettings } from "@/ui/settings/settings-store";
import { PassiveDataCheck } from "@/ui/shell/pending-hosts";

jest.mock("@/database/update/check/update-check", () => ({ checkForSnapshot: jest.fn() }));
jest.mock("@/database/update/install/install", () => ({ installSnapshot: jest.fn() }));

const check = jest.mocked(checkForSnapshot);

describe("the start-up's passive data check", () => {
  it("waits for the first screen before it checks", async () => {
    check.mockResolvedValue(null);
    // Checks are switched on with none recorded, so the flag is what holds the first render back.
    useSettings.setState({ automaticDataChecks: true, lastDataCheckAt: null });
    const view = render(<PassiveDataCheck firstScreenUp={false} />);
    // An empty async act lets effects and resolved promises settle before the count is read.
    await act(async () => {});
    expect(check).not.toHaveBeenCalled();
    expect(useSettings.getState().lastDataCheckAt).toBeNull();

    view.rerender(<PassiveDataCheck firstScreenUp />);
    await act(async () => {});
    expect(check).toHaveBeenCalledTimes(1);
  });
});
