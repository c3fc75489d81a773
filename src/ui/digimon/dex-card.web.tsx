/**
 * The browser's form of a dex card. Each key in the search hands the cards on screen new Digimon,
 * and a card built from react-native-web views is some fifty components with their own hooks and
 * style resolution; this one is plain page elements that draw as those views do (`PLAIN_CSS`),
 * pressed by the button's `:active` style, with pictures the browser decodes off the script
 * thread. It keeps the card's name, role and keyboard use (a real button), its focus ring (the
 * browser's own, as on the view form) and the hero flight from its art.
 */
import { useRouter, type Href } from "expo-router";
import { memo, useRef, type CSSProperties, type SyntheticEvent } from "react";

import { attributeColor, withAlpha } from "@/database/taxonomy";
import type { DexCardProps } from "@/ui/digimon/dex-card-types";
import type { DigimonIndexEntry, ImageSource } from "@/ui/digimon/catalogue-link";
import {
  CARD_HEIGHT,
  mutedText,
  resolvedDigimentalIcons,
  tintStyles,
  useCardTexts,
  type MatchKind,
  type TintStyles,
} from "@/ui/digimon/digimon-card";
import { spriteSource } from "@/ui/digimon/digimon-sprite";
import { digimonFlight, measurableElement, startFlight } from "@/ui/digimon/hero-launch";
import { attributeBadge } from "@/ui/digimon/taxonomy-badges";
import { cardWashBackground } from "@/ui/kit/card-wash-types";
import { hapticTap } from "@/ui/kit/haptics";
import { Icon } from "@/ui/kit/icon";
import { X_ANTIBODY_SOURCE } from "@/ui/kit/icon-bitmaps";
import { installPlainCss } from "@/ui/kit/plain-elements";
import { assetUri, tintMaskStyle } from "@/ui/kit/tint-mask";
import { useTheme } from "@/ui/theme/theme-context";
import type { Theme } from "@/ui/theme/themes";

export type { DexCardProps } from "@/ui/digimon/dex-card-types";

const ART_SIZE = 84;

/**
 * The frame is the same for all cards of a theme, while wash gains an entry per colour, filled by
 * washOf when that colour is first asked for.
 */
type Surface = { frame: CSSProperties; wash: Map<string, CSSProperties> };

// One theme's card surface and washes, made once: a grid's cards then share the same objects.
const surfaces = new WeakMap<Theme, Surface>();

/**
 * The lookup is by theme object, not by its contents, so the chrome and colour values are read
 * once, on the first call. A theme changed in place would keep its old surface; a new theme object
 * gets its own. The weak key lets a dropped theme take its frame and washes with it.
 */
function surfaceOf(theme: Theme): Surface {
  let surface = surfaces.get(theme);
  if (surface === undefined) {
    // A null shadow spreads to nothing, leaving the frame without a boxShadow key. Otherwise blur
    // and spread are both 0px, which gives a hard-edged offset block in the strong line colour.
    const shadow = theme.chrome.cardShadow;
    surface = {
      frame: {
        height: CARD_HEIGHT,
        ...(shadow === null
          ? null
          : { boxShadow: `${shadow.x}px ${shadow.y}px 0px 0px ${theme.colors.lineStrong}` }),
      },
      wash: new Map(),
    };
    surfaces.set(theme, surface);
  }
  return surface;
}

/**
 * The map is keyed by the plain colour, without the opacity. That is enough because the opacity
 * comes from the theme and the map belongs to that same theme's surface, so one colour under two
 * themes gives two separate washes.
 */
function washOf(theme: Theme, color: string): CSSProperties {
  const { wash } = surfaceOf(theme);
  let style = wash.get(color);
  if (style === undefined) {
    const tint = withAlpha(color, theme.chrome.cardTintOpacity);
    style = {
      backgroundImage: cardWashBackground({ color: tint, direction: "down", fadeEnd: 0.9 }),
    };
    wash.set(color, style);
  }
  return style;
}

const BADGE_SIZE = 14;
const X_SIZE = 17;
/**
 * Takes the same 14 by 14 slot as a real badge, so an attribute with no badge still keeps its
 * place and its neighbours do not shift.
 */
const EMPTY_BADGE: CSSProperties = { width: BADGE_SIZE, height: BADGE_SIZE };
/**
 * A stored null is an answer, "no badge for this attribute", and differs from undefined, which
 * means not looked up yet. The test in attributeMask must stay a check for undefined, or unknown
 * attributes would be looked up again for each card.
 */
const attributeMasks = new Map<string, CSSProperties | null>();
const xMasks = new Map<string, CSSProperties>();

/** An attribute's badge painted in its colour, or null for an attribute outside the set. */
function attributeMask(attribute: string): CSSProperties | null {
  let style = attributeMasks.get(attribute);
  if (style === undefined) {
    const badge = attributeBadge(attribute);
    style =
      badge === null
        ? null
        : (tintMaskStyle(badge.source, BADGE_SIZE, badge.tint) as CSSProperties);
    attributeMasks.set(attribute, style);
  }
  return style;
}

/**
 * The cache key is the colour alone, so the source must be the same on every call. That holds
 * while xAntibodyMark is the caller, as it passes one constant; a second picture in the same
 * colour would get the first one's mask.
 */
function xMask(source: number, color: string): CSSProperties {
  let style = xMasks.get(color);
  if (style === undefined) {
    style = tintMaskStyle(source, X_SIZE, color) as CSSProperties;
    xMasks.set(color, style);
  }
  return style;
}

/**
 * A number is a bundled asset's id and has to be resolved to an address the browser can load; the
 * object form already carries its uri.
 */
function sourceUri(source: ImageSource): string {
  return typeof source === "number" ? assetUri(source) : source.uri;
}

/**
 * Marks the element directly instead of through state, so a finished picture costs no render of
 * the card. React leaves the added class in place as long as the className prop itself does not
 * change.
 */
const showLoaded = (event: SyntheticEvent<HTMLImageElement>) =>
  event.currentTarget.classList.add("lv-shown");

const FILL: CSSProperties = {
  display: "block",
  width: "100%",
  height: "100%",
  objectFit: "contain",
};
/**
 * Shared by the art's box and the placeholder for missing art, so a card without a picture keeps
 * the same layout.
 */
const ART_BOX: CSSProperties = { width: ART_SIZE, height: ART_SIZE };
const DIGIMENTAL: CSSProperties = { display: "block", width: 20, height: 20, objectFit: "contain" };
const LEVEL_ROW: CSSProperties = { marginTop: 8 };
/**
 * The note row already adds height above the level, so the margin drops from 8 to 2 to limit how
 * far the level moves down.
 */
const LEVEL_ROW_AFTER_NOTE: CSSProperties = { marginTop: 2 };

/** The still art fades in as the view form's does; an animated sprite shows at once. */
function artPicture(digimon: DigimonIndexEntry, playing: boolean, name: string, theme: Theme) {
  // A null source means there is no picture to draw. The placeholder's icon is then 84 * 0.4 =
  // 33.6 pixels wide, centred in the full art box.
  const source = spriteSource(digimon, playing, undefined);
  if (source === null) {
    return (
      <div
        data-testid="sprite-missing"
        className="lv-view items-center justify-center"
        style={ART_BOX}
      >
        <Icon name="imageOff" size={ART_SIZE * 0.4} color={theme.colors.faint} />
      </div>
    );
  }
  // The address is also the element's key: when a card is handed another Digimon, React makes a
  // new img. The former picture does not linger while the next one loads, and the new element
  // starts without lv-shown, so its fade can run.
  const uri = sourceUri(source);
  return (
    <img
      key={uri}
      data-testid="digimon-sprite"
      src={uri}
      alt={name}
      width={ART_SIZE}
      height={ART_SIZE}
      decoding="async"
      loading="lazy"
      draggable={false}
      className={playing ? undefined : "lv-fade"}
      onLoad={playing ? undefined : showLoaded}
      style={FILL}
    />
  );
}

/**
 * The index is part of each key so that an attribute listed twice still gets two distinct keys.
 * The marks are hidden from assistive technology.
 */
function cornerMarks(digimon: DigimonIndexEntry, color: string) {
  return (
    <div className="lv-view flex-row items-center gap-[6px]">
      {digimon.attributes.map((attribute, index) => {
        const mask = attributeMask(attribute);
        return (
          <div
            key={`${attribute}:${index}`}
            aria-hidden="true"
            data-testid={mask === null ? "attribute-icon-empty" : `attribute-icon-${attribute}`}
            className="lv-view"
            style={mask ?? EMPTY_BADGE}
          />
        );
      })}
      {digimon.x ? xAntibodyMark(color) : null}
    </div>
  );
}

function xAntibodyMark(color: string) {
  // The mark is a tinted mask where the bitmap is a bundled asset number, and the drawn icon
  // otherwise. Both take the same size and colour, so the row looks alike either way.
  return typeof X_ANTIBODY_SOURCE === "number" ? (
    <div
      aria-hidden="true"
      data-testid="x-antibody"
      className="lv-view"
      style={xMask(X_ANTIBODY_SOURCE, color)}
    />
  ) : (
    <Icon name="xAntibody" size={X_SIZE} color={color} />
  );
}

function matchNoteRow(
  note: string,
  matchKind: MatchKind | null | undefined,
  color: string,
  tints: TintStyles,
) {
  // A skill hit is marked by the skill icon and other hits by the ≈ sign. The literal spaces keep
  // the words apart in the row's text content, where the sign, the note and the level after it
  // would otherwise run together.
  return (
    <div
      data-testid="match-note"
      className="lv-view h-4 flex-row items-center justify-center gap-1"
    >
      {matchKind === "skill" ? (
        <Icon name="skill" size={9} color={color} />
      ) : (
        <div dir="auto" className="lv-text font-medium text-[10px]" style={tints.text}>
          ≈
        </div>
      )}{" "}
      <div
        dir="auto"
        className="lv-text lv-one-line shrink font-medium text-[10px]"
        style={tints.text}
      >
        {note}
      </div>{" "}
    </div>
  );
}

/**
 * Returns null for an empty list, so no empty overlay is left in the card. The icons are hidden
 * from assistive technology and have empty alt text because the card's label already names the
 * Digimentals.
 */
function digimentalMarks(digimonId: number) {
  const digimentals = resolvedDigimentalIcons(digimonId);
  if (digimentals.length === 0) return null;
  return (
    <div
      data-testid="digimental-icons"
      aria-hidden="true"
      className="lv-view lv-no-touch absolute bottom-[10px] left-2 flex-row gap-[2px]"
    >
      {digimentals.map(({ digimental, source }) => (
        <img
          key={digimental.id}
          src={sourceUri(source)}
          alt=""
          width={20}
          height={20}
          decoding="async"
          loading="lazy"
          draggable={false}
          style={DIGIMENTAL}
        />
      ))}
    </div>
  );
}

/**
 * Memoised on its props, so a grid render that passes the same digimon object, width, note and
 * playing flag skips the card. A theme or naming change still redraws it, since those arrive
 * through hooks. Passing a freshly built digimon object each time would defeat the memo.
 */
export const DexCard = memo(function DexCard({
  digimon,
  width,
  matchNote,
  matchKind,
  playing,
}: DexCardProps) {
  // Called ahead of the markup because the lv- classes below depend on these rules.
  installPlainCss();
  const theme = useTheme();
  const router = useRouter();
  const art = useRef<HTMLDivElement>(null);
  // This one colour feeds the wash, the level dot, the match note and the X mark, so they agree on
  // a card.
  const color = attributeColor(digimon);
  const tints = tintStyles(color);
  const { name, level, note, dexNumber, label } = useCardTexts(digimon, matchNote, matchKind);
  // The route is pushed from the callback handed to startFlight, with the destination that it
  // passes in, so navigation goes through the flight and is not started here as well. The art's
  // box is read at press time, when the ref is already set and its position on screen is current.
  const open = () => {
    hapticTap();
    startFlight(measurableElement(art.current), digimonFlight(digimon.id), (to) =>
      router.push(to as Href),
    );
  };
  // The outer element carries the width given by the grid and the button fills it. The button's
  // label replaces its inner text as the accessible name.
  return (
    <div className="lv-view" style={{ width }}>
      <button
        type="button"
        data-testid={`digimon-card-${digimon.id}`}
        aria-label={label}
        aria-pressed="false"
        onClick={open}
        className="lv-view lv-press flex-1"
      >
        <div
          className="lv-view overflow-hidden rounded-card border border-border bg-card"
          style={surfaceOf(theme).frame}
        >
          <div className="lv-view lv-no-touch absolute inset-0" style={washOf(theme, color)} />
          <div className="lv-view flex-1 items-center px-3 pb-3 pt-4">
            <div className="lv-view w-full flex-row items-center justify-between">
              <div
                dir="auto"
                className="lv-text font-display-regular text-[10px] tracking-widest text-faint"
              >
                {dexNumber}
              </div>{" "}
              {cornerMarks(digimon, color)}
            </div>
            <div ref={art} className="lv-view" style={ART_BOX}>
              {artPicture(digimon, playing, name, theme)}
            </div>
            <div
              dir="auto"
              className="lv-text lv-one-line mt-1 text-center font-display-medium text-[13px] text-foreground"
            >
              {name}
            </div>{" "}
            {note ? matchNoteRow(note, matchKind, color, tints) : null}
            <div
              data-testid="level-row"
              className="lv-view flex-row items-center gap-[6px]"
              style={note ? LEVEL_ROW_AFTER_NOTE : LEVEL_ROW}
            >
              <div className="lv-view h-[6px] w-[6px] rounded-full" style={tints.dot} />
              <div
                dir="auto"
                className="lv-text lv-one-line font-medium text-[11px]"
                style={mutedText(theme)}
              >
                {level}
              </div>
            </div>
          </div>
          {digimentalMarks(digimon.id)}
        </div>
      </button>
    </div>
  );
});
