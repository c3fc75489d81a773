import type { FocusWithin, FollowNavigation, HoldModalFocus, MoveTabFocus } from "./types";

type Layer = { element: HTMLElement; opener: HTMLElement | null };

const FOCUSABLE = [
  "a[href]",
  "button:not([disabled])",
  "input:not([disabled])",
  "select:not([disabled])",
  "textarea:not([disabled])",
  '[tabindex]:not([tabindex="-1"])',
].join(",");

/** Marks a view that stays usable above any modal layer, such as a notice about storage. */
const EXEMPT_ATTRIBUTE = "data-modal-exempt";

const layers: Layer[] = [];
/** The elements this module made inert, so that it never clears an `inert` somebody else set. */
const madeInert = new Set<Element>();
let listening = false;

function isElement(value: unknown): value is HTMLElement {
  return typeof HTMLElement !== "undefined" && value instanceof HTMLElement;
}

function shown(element: HTMLElement): boolean {
  return element.getClientRects().length > 0 && element.closest("[inert]") === null;
}

function focusablesIn(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(shown);
}

/** Everything beside the path from the top layer up to the body is made inert. */
function applyInert(): void {
  for (const element of madeInert) element.removeAttribute("inert");
  madeInert.clear();
  const top = layers.at(-1);
  if (top === undefined) return;
  let node: HTMLElement = top.element;
  while (node.parentElement !== null && node !== document.body) {
    for (const sibling of Array.from(node.parentElement.children)) {
      if (sibling === node || sibling.hasAttribute("inert")) continue;
      if (sibling.hasAttribute(EXEMPT_ATTRIBUTE)) continue;
      if (sibling.tagName === "SCRIPT" || sibling.tagName === "STYLE") continue;
      sibling.setAttribute("inert", "");
      madeInert.add(sibling);
    }
    node = node.parentElement;
  }
}

let headingIds = 0;

/** A layer that carries no name of its own is named by its first heading. */
function nameByHeading(layer: HTMLElement): void {
  if (layer.hasAttribute("aria-label") || layer.hasAttribute("aria-labelledby")) return;
  const heading = layer.querySelector<HTMLElement>('[role="heading"], h1, h2, h3, h4, h5, h6');
  if (heading === null) return;
  if (heading.id === "") heading.id = `modal-heading-${++headingIds}`;
  layer.setAttribute("aria-labelledby", heading.id);
}

function focusInto(start: HTMLElement): void {
  const first = focusablesIn(start)[0];
  if (first !== undefined) {
    first.focus({ preventScroll: true });
    return;
  }
  if (!start.hasAttribute("tabindex")) start.setAttribute("tabindex", "-1");
  start.focus({ preventScroll: true });
}

function onKeyDown(event: KeyboardEvent): void {
  const top = layers.at(-1);
  if (event.key !== "Tab" || top === undefined) return;
  const controls = focusablesIn(top.element);
  const active = document.activeElement;
  const index = isElement(active) ? controls.indexOf(active) : -1;
  event.preventDefault();
  if (controls.length === 0) return;
  const next = event.shiftKey
    ? index <= 0
      ? controls.length - 1
      : index - 1
    : index === -1 || index === controls.length - 1
      ? 0
      : index + 1;
  controls[next]?.focus();
}

export const holdModalFocus: HoldModalFocus = (layerElement, startElement) => {
  if (!isElement(layerElement)) return () => undefined;
  if (!listening) {
    listening = true;
    // Capturing ahead of the page's own handlers: a Tab must never leave the layer.
    document.addEventListener("keydown", onKeyDown, true);
  }
  const active = document.activeElement;
  const layer: Layer = {
    element: layerElement,
    opener: isElement(active) && active !== document.body ? active : null,
  };
  layers.push(layer);
  nameByHeading(layerElement);
  applyInert();
  focusInto(isElement(startElement) ? startElement : layerElement);

  let released = false;
  return () => {
    if (released) return;
    released = true;
    const at = layers.indexOf(layer);
    if (at !== -1) layers.splice(at, 1);
    applyInert();
    // Focus goes back only when it was still in this layer (or dropped with it): a choice that
    // moved the user elsewhere keeps focus where that left it.
    const now = document.activeElement;
    const focusWasHere =
      now === null || now === document.body || layerElement.contains(now) || !now.isConnected;
    if (!focusWasHere) return;
    const below = layers.at(-1);
    if (layer.opener !== null && layer.opener.isConnected && shown(layer.opener)) {
      layer.opener.focus({ preventScroll: true });
    } else if (below !== undefined) {
      focusInto(below.element);
    }
  };
};

export const focusWithin: FocusWithin = (container, which) => {
  if (!isElement(container)) return false;
  const target =
    which === "selected"
      ? container.querySelector<HTMLElement>('[aria-selected="true"], [aria-checked="true"]')
      : (focusablesIn(container)[0] ?? null);
  if (target === null) return false;
  target.focus();
  return document.activeElement === target;
};

export const moveTabFocus: MoveTabFocus = (container, key) => {
  if (!isElement(container)) return false;
  const tabs = Array.from(container.querySelectorAll<HTMLElement>('[role="tab"]')).filter(shown);
  if (tabs.length === 0) return false;
  const active = document.activeElement;
  const at = isElement(active) ? tabs.indexOf(active) : -1;
  const last = tabs.length - 1;
  const next =
    key === "ArrowRight"
      ? at === last
        ? 0
        : at + 1
      : key === "ArrowLeft"
        ? at <= 0
          ? last
          : at - 1
        : key === "Home"
          ? 0
          : key === "End"
            ? last
            : null;
  if (next === null) return false;
  tabs[next]?.focus();
  return true;
};

/** Shown, and not in a part of the page that is hidden from a screen reader or out of reach. */
function reachable(element: Element): element is HTMLElement {
  return (
    isElement(element) &&
    element.isConnected &&
    element.getClientRects().length > 0 &&
    element.closest('[inert], [aria-hidden="true"]') === null
  );
}

function inViewport(element: HTMLElement): boolean {
  const box = element.getBoundingClientRect();
  return box.bottom > 0 && box.right > 0 && box.top < innerHeight && box.left < innerWidth;
}

function focusIsLost(): boolean {
  const active = document.activeElement;
  return active === null || active === document.body || !reachable(active);
}

/** The shown screen's first heading, else its first control in view outside the tab bar. */
function screenStart(): HTMLElement | null {
  const headings = document.querySelectorAll('[role="heading"], h1, h2, h3, h4, h5, h6');
  for (const heading of Array.from(headings)) if (reachable(heading)) return heading;
  return (
    Array.from(document.querySelectorAll(FOCUSABLE)).find(
      (control): control is HTMLElement =>
        reachable(control) && inViewport(control) && control.closest('[role="tablist"]') === null,
    ) ?? null
  );
}

/** How long a new screen may take to draw its heading (a lazily loaded screen, say). */
const SETTLE_FRAMES = 180;

const lastFocusByPath = new Map<string, HTMLElement>();
let lastFocused: { path: string; element: HTMLElement } | null = null;
let shownPath: string | null = null;
let settling = 0;

function trackFocus(event: FocusEvent): void {
  if (shownPath !== null && isElement(event.target) && event.target !== document.body) {
    lastFocused = { path: shownPath, element: event.target };
  }
}

function settleFocus(path: string, frame: number): void {
  settling = 0;
  if (path !== shownPath || layers.length > 0 || frame > SETTLE_FRAMES) return;
  if (focusIsLost()) {
    const remembered = lastFocusByPath.get(path);
    const target = remembered !== undefined && reachable(remembered) ? remembered : screenStart();
    if (target !== null) {
      if (!target.matches(FOCUSABLE)) target.setAttribute("tabindex", "-1");
      target.focus({ preventScroll: true });
      return;
    }
  }
  settling = requestAnimationFrame(() => settleFocus(path, frame + 1));
}

export const followNavigation: FollowNavigation = (path) => {
  if (typeof document === "undefined") return;
  if (shownPath === null) {
    shownPath = path;
    document.addEventListener("focusin", trackFocus, true);
    return;
  }
  if (path === shownPath) return;
  if (lastFocused !== null && lastFocused.path === shownPath) {
    lastFocusByPath.set(shownPath, lastFocused.element);
  }
  shownPath = path;
  cancelAnimationFrame(settling);
  settling = requestAnimationFrame(() => settleFocus(path, 0));
};
