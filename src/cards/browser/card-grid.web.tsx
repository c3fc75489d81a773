/**
 * The browser's form of the card grid. Every row has one height, so rows are placed by
 * arithmetic in a plain scroller: the scroll position alone says which rows are drawn, a row
 * keeps its elements for as long as it stays near the view, and a step of the scroll mounts only
 * the row it brings in and drops the one it leaves. Nothing is measured while it scrolls.
 */
import {
  memo,
  useCallback,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
  type ReactElement,
  type RefObject,
  type UIEvent,
} from "react";
import { Keyboard, Text } from "react-native";

import { GRID_GAP, GRID_ROW_GAP, GRID_SIDE, gridWindow } from "@/cards/browser/card-browser-layout";
import {
  NO_CARDS_FOUND,
  tileCount,
  useCardOpener,
  type CardGridProps,
} from "@/cards/browser/card-grid-types";
import { CardTile } from "@/cards/browser/card-tile.web";
import type { TcgCard } from "@/database/records/cards";
import { useTheme } from "@/ui/settings/settings-store";

export type { QuantityChange } from "@/cards/browser/card-tile-types";
export { NO_CARDS_FOUND, type CardGridProps } from "@/cards/browser/card-grid-types";

/** Rows drawn past each edge of the view, so that a row is ready before it scrolls in. */
const SPARE_ROWS = 2;

/** The scroller and its content as react-native-web draws a vertical ScrollView's. */
const SCROLLER_STYLE: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  flexGrow: 1,
  flexShrink: 1,
  flexBasis: "auto",
  minHeight: 0,
  minWidth: 0,
  position: "relative",
  zIndex: 0,
  boxSizing: "border-box",
  overflowX: "hidden",
  overflowY: "auto",
  // Its own layer: the browser scrolls it by moving what it painted.
  transform: "translateZ(0)",
};

const CONTENT_STYLE: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  flexShrink: 0,
  position: "relative",
  boxSizing: "border-box",
};

/**
 * A row is laid out and painted on its own, at a size that never depends on what it holds: a
 * row the scroll mounts then redraws nothing around it. The clip margin keeps a focused tile's
 * ring, drawn just outside it, in sight.
 */
const ROW_STYLE: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  flexDirection: "row",
  gap: GRID_GAP,
  paddingLeft: GRID_SIDE,
  paddingRight: GRID_SIDE,
  contain: "strict",
  overflowClipMargin: 4,
};

type GridRowProps = {
  cards: readonly TcgCard[];
  row: number;
  columns: number;
  rowLength: number;
  cellHeight: number;
  renderTile: (card: TcgCard) => ReactElement;
};

// Memoised on values a scroll leaves alone, so a window update renders only the rows it adds.
const GridRow = memo(function GridRow({
  cards,
  row,
  columns,
  rowLength,
  cellHeight,
  renderTile,
}: GridRowProps) {
  const style = useMemo(
    () => ({ ...ROW_STYLE, top: row * rowLength, height: cellHeight }),
    [row, rowLength, cellHeight],
  );
  return (
    <div className="lv-view" style={style}>
      {cards.slice(row * columns, (row + 1) * columns).map(renderTile)}
    </div>
  );
});

/** The scroller's height, followed as the window or the keyboard changes it. */
function useViewHeight(scroller: RefObject<HTMLDivElement | null>): number {
  // The window's height until the scroller's own is known: no row is missing at the start.
  const [height, setHeight] = useState(() =>
    typeof window === "undefined" || !(window.innerHeight > 0) ? 0 : window.innerHeight,
  );
  useLayoutEffect(() => {
    const node = scroller.current;
    if (node === null || typeof ResizeObserver === "undefined") return undefined;
    const observer = new ResizeObserver((entries) => {
      const box = entries[0]?.contentRect;
      if (box !== undefined) setHeight(box.height);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, [scroller]);
  return height;
}

const sameWindow = (a: { first: number; last: number }, b: { first: number; last: number }) =>
  a.first === b.first && a.last === b.last;

function VirtualGrid({
  results,
  shown,
  columns,
  tile,
  cellHeight,
  header,
  headerHeight,
  bottom,
  deckCounts,
  deckId,
  onQuantity,
}: Omit<CardGridProps, "listKey">) {
  const onOpen = useCardOpener(deckId);
  const renderTile = useCallback(
    (card: TcgCard) => {
      const printing = shown.get(card.id);
      return (
        <CardTile
          key={card.id}
          card={card}
          printing={printing}
          width={tile}
          height={cellHeight}
          count={tileCount(card, printing, deckCounts, onQuantity)}
          onOpen={onOpen}
          onQuantity={onQuantity}
        />
      );
    },
    [shown, deckCounts, onQuantity, tile, cellHeight, onOpen],
  );
  const rowLength = cellHeight + GRID_ROW_GAP;
  const rowCount = Math.ceil(results.length / columns);
  const geometry = useMemo(
    () => ({ headerHeight, rowLength, rowCount }),
    [headerHeight, rowLength, rowCount],
  );
  const scroller = useRef<HTMLDivElement>(null);
  const viewHeight = useViewHeight(scroller);
  // The offset the drawn rows were chosen at: a scroll within the same rows changes nothing.
  const [scrollTop, setScrollTop] = useState(0);
  const follow = useCallback(
    (top: number) =>
      setScrollTop((current) =>
        sameWindow(
          gridWindow(current, viewHeight, geometry, SPARE_ROWS),
          gridWindow(top, viewHeight, geometry, SPARE_ROWS),
        )
          ? current
          : top,
      ),
    [viewHeight, geometry],
  );
  const onScroll = useCallback(
    (event: UIEvent<HTMLDivElement>) => {
      Keyboard.dismiss();
      follow(event.currentTarget.scrollTop);
    },
    [follow],
  );
  // A shorter result or a taller view can move the offset without a scroll event of its own.
  useLayoutEffect(() => {
    const node = scroller.current;
    if (node !== null) follow(node.scrollTop);
  }, [follow]);
  const shownRows = gridWindow(scrollTop, viewHeight, geometry, SPARE_ROWS);
  const rows: ReactElement[] = [];
  for (let row = shownRows.first; row <= shownRows.last; row += 1) {
    rows.push(
      <GridRow
        key={row}
        cards={results}
        row={row}
        columns={columns}
        rowLength={rowLength}
        cellHeight={cellHeight}
        renderTile={renderTile}
      />,
    );
  }
  // The screen's own colour, drawn by the scroller too: a browser scrolls an opaque scroller by
  // moving what it painted, where a see-through one over text is painted again every frame.
  const background = useTheme().colors.background;
  const scrollerStyle = useMemo(
    () => ({ ...SCROLLER_STYLE, backgroundColor: background }),
    [background],
  );
  const contentStyle = useMemo(() => ({ ...CONTENT_STYLE, paddingBottom: bottom }), [bottom]);
  const rowsStyle = useMemo(
    () => ({
      position: "relative" as const,
      flexShrink: 0,
      height: rowCount * rowLength - GRID_ROW_GAP,
    }),
    [rowCount, rowLength],
  );
  return (
    <div ref={scroller} data-testid="card-grid" style={scrollerStyle} onScroll={onScroll}>
      <div style={contentStyle}>
        {header}
        {results.length === 0 ? (
          <Text className="mx-5 mt-8 text-center text-sm text-muted-foreground">
            {NO_CARDS_FOUND}
          </Text>
        ) : (
          <div style={rowsStyle}>{rows}</div>
        )}
      </div>
    </div>
  );
}

export function CardGrid({ listKey, ...props }: CardGridProps) {
  // A new key (another set, another column count) is a new list, scrolled to its top.
  return <VirtualGrid key={listKey} {...props} />;
}
