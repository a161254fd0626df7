/*
 * Renders a tile's picture and reads the transition style of its image element, which is set from
 * the first render, so no picture has to load.
 */
import { cleanup, render } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { MetaItem } from "../../models/meta_item";
import { TileImage } from "./tile_image";

const item = new MetaItem({
  contentType: "recipe",
  contentUrl: null,
  contentId: 7,
  title: "Zimtschnecken",
  imageUrl: "http://127.0.0.1:1/zimtschnecken.svg",
  data: {},
});

afterEach(cleanup);

describe("TileImage", () => {
  // Undefined lets the component's own default of 0 apply, and 0 gives "none" rather than a
  // transition of 0 ms.
  it.each([
    ["shows its picture at once by default", undefined, "none"],
    ["fades its picture in over the time asked for", 50, "opacity 50ms ease-in"],
  ])("%s", (_, fadeInMs, transition) => {
    const { container } = render(
      <TileImage
        item={item}
        favorite={false}
        favoriteCount={0}
        onFavoriteChange={() => {}}
        fadeInMs={fadeInMs}
      />,
    );
    expect(container.querySelector("img")?.style.transition).toBe(transition);
  });
});
