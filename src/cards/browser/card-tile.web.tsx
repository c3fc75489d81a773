/**
 * The browser's form of a grid tile. A scroll of the whole catalogue mounts a row of tiles every
 * few frames, and each react-native-web view is a component with its own hooks and style
 * resolution, so a tile is built from plain elements that draw exactly as those views do
 * (`PLAIN_CSS` holds their reset styles): the press shrinks it by the button's `:active` style,
 * the picture is a plain image the browser decodes off the script thread and fetches only near
 * the viewport, and the face drawn from the record is only built when the picture failed.
 */
import {
  Children,
  createElement,
  Fragment,
  isValidElement,
  memo,
  useState,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from "react";
import { Circle, G, Path, Rect } from "react-native-svg";

import { thumbnailAddress } from "@/cards/art/card-art-source";
import { cardColourHex, cardOfPrinting, faceStats, inkOn } from "@/cards/art/card-face";
import type { CardTileProps } from "@/cards/browser/card-tile-types";
import { TileQuantity } from "@/cards/browser/quantity-control";
import type { TcgCard, TcgPrinting } from "@/database/records/cards";
import { ICON_STROKE } from "@/ui/kit/icon";
import { VECTOR_GLYPHS } from "@/ui/kit/icon-glyphs";
import { installPlainCss } from "@/ui/kit/plain-elements";

export type { CardTileProps, QuantityChange } from "@/cards/browser/card-tile-types";

const PICTURE_STYLE: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "contain",
};

const NAME_LINES: CSSProperties = { WebkitLineClamp: 3 };

/** The face CardFace draws for a tile, in plain elements: colours, level and cost, name, number. */
function TileFace({ printing, card }: { printing: TcgPrinting; card: TcgCard | undefined }) {
  const colours = card?.colors.length ? card.colors : (["Colorless"] as const);
  const first = cardColourHex(colours[0] ?? "Colorless");
  const ink = inkOn(first);
  return (
    <div
      data-testid="card-face"
      className="lv-view lv-no-touch absolute inset-0 overflow-hidden rounded-md border border-border bg-card"
    >
      <div className="lv-view flex-row" style={{ height: 5 }}>
        {colours.map((colour) => (
          <div
            key={colour}
            className="lv-view"
            style={{ flex: "1 1 0%", backgroundColor: cardColourHex(colour) }}
          />
        ))}
      </div>
      {card !== undefined && (
        <div
          className="lv-view flex-row justify-between px-1.5 py-1"
          style={{ backgroundColor: first }}
        >
          {faceStats(card).map((stat) => (
            <Fragment key={stat}>
              <div
                dir="auto"
                className="lv-text font-display-medium text-[9px]"
                style={{ color: ink }}
              >
                {stat}
              </div>{" "}
            </Fragment>
          ))}
        </div>
      )}
      <div className="lv-view flex-1 items-center justify-center px-1.5">
        <div
          dir="auto"
          className="lv-text lv-lines text-center font-display text-[11px] leading-[14px] text-foreground"
          style={NAME_LINES}
        >
          {card?.name ?? printing.label}
        </div>{" "}
      </div>{" "}
      <div className="lv-view items-center pb-1.5">
        <div dir="auto" className="lv-text font-display-medium text-[9px] text-muted-foreground">
          {card === undefined ? printing.rarity : `${card.number} · ${printing.rarity}`}
        </div>
      </div>
    </div>
  );
}

const PLAIN_SVG_TAGS = new Map<unknown, string>([
  [Path, "path"],
  [Circle, "circle"],
  [Rect, "rect"],
  [G, "g"],
]);

/**
 * A glyph of the icon set drawn with the page's own svg elements: a tile that lost its picture
 * then mounts no drawing components, and its colour is the text colour it sits in.
 */
function plainGlyph(node: ReactNode): ReactNode {
  return Children.map(node, (child) => {
    if (!isValidElement<{ children?: ReactNode }>(child)) return child;
    const { children, ...props } = child.props;
    const tag = PLAIN_SVG_TAGS.get(child.type);
    return tag === undefined
      ? plainGlyph(children)
      : createElement(tag, props, plainGlyph(children));
  });
}

const RETRY_GLYPH = plainGlyph(VECTOR_GLYPHS.get("imageOff"));

/**
 * The corner retry of a failed picture. On a tile (which is itself a control) it is for the
 * pointer only: a control inside a control cannot be reached or named, and the inspection the
 * tile opens has its own retry. Its click is its own, not the tile's.
 */
function TileRetry({ onRetry }: { onRetry: () => void }) {
  const retry = (event: MouseEvent) => {
    event.stopPropagation();
    onRetry();
  };
  return (
    <div
      data-testid="card-art-retry"
      aria-hidden="true"
      onClick={retry}
      className="lv-view lv-press absolute bottom-1 right-1 h-6 w-6 items-center justify-center rounded-full border border-border bg-background text-muted-foreground"
    >
      <svg width={12} height={12} {...ICON_STROKE}>
        {RETRY_GLYPH}
      </svg>
    </div>
  );
}

function TilePicture({ printing, width }: { printing: TcgPrinting; width: number }) {
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <>
        <TileFace printing={printing} card={cardOfPrinting(printing)} />
        <TileRetry
          onRetry={() => {
            setFailed(false);
            setAttempt((count) => count + 1);
          }}
        />
      </>
    );
  }
  return (
    <img
      key={attempt}
      src={thumbnailAddress(printing.image.thumbnail.url)}
      alt=""
      width={Math.round(width)}
      height={Math.round(width * 1.4)}
      decoding="async"
      loading="lazy"
      draggable={false}
      onError={() => setFailed(true)}
      style={PICTURE_STYLE}
    />
  );
}

export const CardTile = memo(function CardTile({
  card,
  printing,
  width,
  height,
  count,
  onOpen,
  onQuantity,
}: CardTileProps) {
  installPlainCss();
  return (
    <div className="lv-view" style={{ width, height }}>
      <button
        type="button"
        aria-label={`${card.name}, ${card.number}`}
        onClick={() => onOpen(card, printing)}
        className="lv-view lv-press"
      >
        <div
          className={
            printing === undefined
              ? "lv-view items-center justify-center overflow-hidden rounded-md border border-border"
              : "lv-view items-center justify-center overflow-hidden rounded-md border border-border bg-muted"
          }
          style={{ width, height: width * 1.4 }}
        >
          {printing === undefined ? (
            <div dir="auto" className="lv-text text-center text-[11px] text-muted-foreground">
              Artwork unavailable
            </div>
          ) : (
            <TilePicture key={printing.id} printing={printing} width={width} />
          )}
        </div>
        <div
          dir="auto"
          className="lv-text mt-1.5 font-display-medium text-[10px] leading-[14px] text-primary"
        >
          {card.number}
        </div>
        <div dir="auto" className="lv-text lv-one-line text-xs leading-4 text-foreground">
          {card.name}
        </div>
      </button>
      <TileQuantity card={card} printing={printing} count={count} onQuantity={onQuantity} />
    </div>
  );
});
