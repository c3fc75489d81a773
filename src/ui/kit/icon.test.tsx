import { render } from "@testing-library/react-native";
import { Image } from "react-native";
import Svg from "react-native-svg";

import { Icon, ICON_NAMES, type IconName } from "@/ui/kit/icon";
import { VECTOR_GLYPHS } from "@/ui/kit/icon-glyphs";

/**
 * The name has to start with "mock": jest hoists the factory below above the imports and refuses
 * other outside variables in it.
 */
const mockBitmap: { source: number | null } = { source: null };
jest.mock("@/ui/kit/icon-bitmaps", () => ({
  // A getter, so the source is read at each access; a plain property would be fixed when the
  // factory ran, and withBitmap could not change it.
  get X_ANTIBODY_SOURCE() {
    return mockBitmap.source;
  },
}));

const surface = (ui: React.ReactElement) => render(ui).UNSAFE_getByType(Svg).props;

describe("Icon", () => {
  it("has vector parts for every glyph but the bitmap mark", () => {
    // These counts fail whenever a glyph is added or dropped, so they change together with the
    // list.
    expect(ICON_NAMES).toHaveLength(43);
    const vectors = ICON_NAMES.filter((name) => name !== "xAntibody");
    expect(vectors).toHaveLength(42);
    for (const name of vectors) expect(VECTOR_GLYPHS.has(name)).toBe(true);
    // A name that plain objects inherit must not pass for a glyph; looking names up in a Map
    // ensures it.
    expect(VECTOR_GLYPHS.has("constructor")).toBe(false);
  });

  it("draws a 22 unit glyph on the 24 grid with the default stroke", () => {
    expect(surface(<Icon name="search" />)).toMatchObject({
      width: 22,
      height: 22,
      viewBox: "0 0 24 24",
      fill: "none",
      stroke: "currentColor",
      strokeWidth: 1.8,
      strokeLinecap: "round",
      strokeLinejoin: "round",
    });
  });

  it("lets caller properties override the surface defaults", () => {
    expect(
      surface(<Icon name="heart" size={30} color="#ff0000" strokeWidth={2.4} stroke="#00ff00" />),
    ).toMatchObject({
      width: 30,
      height: 30,
      color: "#ff0000",
      strokeWidth: 2.4,
      stroke: "#00ff00",
    });
  });

  it("draws an empty surface of the same size for a name outside the set", () => {
    const props = surface(<Icon name={"notAGlyph" as IconName} size={18} />);
    expect(props).toMatchObject({ width: 18, height: 18 });
    expect(props.children).toBeNull();
  });
});

describe("the X-Antibody mark", () => {
  afterEach(() => {
    mockBitmap.source = null;
  });

  function withBitmap() {
    // Bundled images are numeric asset ids in React Native, so a bare number can stand for one.
    mockBitmap.source = 42;
    return Icon;
  }

  it("keeps its size square over the caller's style and takes a string colour as tint", () => {
    const BitmapIcon = withBitmap();
    const { UNSAFE_getByType } = render(
      <BitmapIcon name="xAntibody" size={16} color="#123456" style={{ width: 40, margin: 2 }} />,
    );
    const image = UNSAFE_getByType(Image);
    // Merges nested style arrays from left to right, so later entries win; that is how 16 must
    // beat the caller's width of 40 while the margin survives.
    const flat = Object.assign({}, ...[image.props.style].flat(3).filter(Boolean));
    expect(flat).toMatchObject({ width: 16, height: 16, margin: 2, tintColor: "#123456" });
    expect(image.props.resizeMode).toBe("contain");
  });

  it("is drawn untinted for a colour that is not a string", () => {
    const BitmapIcon = withBitmap();
    const { UNSAFE_getByType } = render(<BitmapIcon name="xAntibody" />);
    const image = UNSAFE_getByType(Image);
    const flat = Object.assign({}, ...[image.props.style].flat(3).filter(Boolean));
    expect(flat).toMatchObject({ width: 22, height: 22 });
    expect(flat).not.toHaveProperty("tintColor");
  });

  it("draws a vector stand-in while the picture is not built", () => {
    const { UNSAFE_queryByType, UNSAFE_getByType } = render(
      <Icon name="xAntibody" size={20} color="#abcdef" />,
    );
    expect(UNSAFE_queryByType(Image)).toBeNull();
    expect(UNSAFE_getByType(Svg).props).toMatchObject({ width: 20, color: "#abcdef" });
  });
});
