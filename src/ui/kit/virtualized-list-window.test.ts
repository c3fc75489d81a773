/**
 * The web's VirtualizedList (react-native-web's copy of React Native's) guards its high-priority
 * window updates with a flag that only componentDidUpdate clears. When such an update finds the
 * window unchanged, nothing commits, and without our patch (patches/react-native-web+*.patch) the
 * flag stays set: every later jump of the fast-scroll rail then waits on idle time, which a busy
 * page never gives, and the grid stays blank.
 */
// The untyped build of the list itself, not the native one Jest's preset resolves.
const VirtualizedList: unknown = jest.requireActual(
  "react-native-web/dist/cjs/vendor/react-native/VirtualizedList",
);

type Window = { first: number; last: number };
type Updater = (state: unknown, props: unknown) => unknown;

type ListInternals = {
  props: Record<string, unknown>;
  state: { cellsAroundViewport: Window; renderMask: unknown };
  setState: (update: Updater) => void;
  _scrollMetrics: { offset: number; visibleLength: number; velocity: number };
  _hiPriInProgress: boolean;
  _scheduleCellsToRenderUpdate: () => void;
  _adjustCellsAroundViewport: (props: unknown, cells: Window) => Window;
};

const ROW = 100;

function makeList(): ListInternals {
  const data = Array.from({ length: 1_000 }, (_, index) => index);
  const props = {
    ...(VirtualizedList as unknown as { defaultProps?: object }).defaultProps,
    data,
    getItem: (items: number[], index: number) => items[index],
    getItemCount: (items: number[]) => items.length,
    getItemLayout: (_: unknown, index: number) => ({ length: ROW, offset: ROW * index, index }),
    keyExtractor: (item: number) => String(item),
    renderItem: () => null,
    initialNumToRender: 10,
    windowSize: 5,
    maxToRenderPerBatch: 10,
  };
  const Constructor = VirtualizedList as unknown as new (props: object) => ListInternals;
  const list = new Constructor(props);
  list.props = props;
  // Run each state update at once, as React would on its next render; a null result commits
  // nothing, so no componentDidUpdate follows.
  list.setState = (update) => {
    const next = update(list.state, list.props);
    if (next !== null) list.state = { ...list.state, ...(next as object) };
  };
  return list;
}

describe("VirtualizedList high-priority window updates", () => {
  it("clears the in-progress flag when a jump leaves the window as it was", () => {
    const list = makeList();
    // The window sits at rows 0..9 while the scroll has jumped far below it: a high-priority
    // update. The window computation answers with the window the list already has.
    list._scrollMetrics = { offset: 50_000, visibleLength: 800, velocity: 0 };
    const unchanged = list.state.cellsAroundViewport;
    list._adjustCellsAroundViewport = () => unchanged;

    list._scheduleCellsToRenderUpdate();

    expect(list._hiPriInProgress).toBe(false);
  });

  it("keeps the flag for a jump that changes the window until the update commits", () => {
    const list = makeList();
    list._scrollMetrics = { offset: 50_000, visibleLength: 800, velocity: 0 };
    list._adjustCellsAroundViewport = () => ({ first: 495, last: 515 });

    list._scheduleCellsToRenderUpdate();

    expect(list.state.cellsAroundViewport).toEqual({ first: 495, last: 515 });
    expect(list._hiPriInProgress).toBe(true);
  });
});
