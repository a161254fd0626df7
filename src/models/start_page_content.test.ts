/*
 * Reads start page JSON through StartPageContent.fromJson and checks the resulting sections, their
 * text form, their equality and the input that must be refused. The first two tests share one
 * fixture, which they only read. The last feeds in its own malformed maps and expects a TypeError
 * from each.
 */
import { describe, expect, it } from "vitest";
import { valueEquals } from "./equatable";
import type { JsonMap } from "./json_reader";
import {
  StartPageContent,
  StartPageContentSubType,
  StartPageContentType,
  UpperStartPageContent,
} from "./start_page_content";

const json: JsonMap = {
  upper_start_page_contents: [
    { id: 7, content_type: "meta_items_array", content_subtype: "hero", title: { text: "Neu hier" } },
    { id: 8, content_type: "Slider" },
  ],
  meta_items_list: { meta_items_endpoint: "meta/recipes" },
};

describe("StartPageContent", () => {
  it("reads sections with their defaults and exact type names", () => {
    const [first, second] = StartPageContent.fromJson(json).upperStartPageContents ?? [];
    expect([
      first.contentType,
      first.contentSubtype,
      first.startingIndex,
      first.limit,
      first.imageUrl,
    ]).toEqual([StartPageContentType.metaItemsArray, StartPageContentSubType.hero, 0, 10, ""]);
    // "Slider" with a capital S matches no content type key, since the lookup is case-sensitive,
    // and this section has no subtype at all; both end as "none".
    expect([second.contentType, second.contentSubtype]).toEqual(["none", "none"]);
    expect(first.title?.coloredIndexes).toEqual([]);
    // Empty texts print as nothing, which leaves the space before the comma and the double space
    // at the end. Subtype and tablet image are not part of this form.
    expect(String(first)).toBe(
      "StartPageContent { id: 7, contentType: StartPageContentType.metaItemsArray, title: Title { Neu hier, coloredIndexes: [] }, meta_items_endpoint: null, starting_index: 0, limit: 10, image_url: , dst_url:  }",
    );
    const lower = StartPageContent.fromJson(json).metaItemsList;
    expect([lower?.startingIndex, lower?.limit, String(lower)]).toEqual([
      0,
      10,
      "StartPageLowerListContent { title: null }",
    ]);
  });

  it("compares sections by id alone and start pages by identity", () => {
    const a = UpperStartPageContent.fromJson({ id: 1, content_type: "banner" });
    const b = UpperStartPageContent.fromJson({ id: 1, content_type: "slider", limit: 3 });
    expect(valueEquals(a, b)).toBe(true);
    // StartPageContent defines no props, so two reads of the same JSON stay unequal.
    expect(valueEquals(StartPageContent.fromJson(json), StartPageContent.fromJson(json))).toBe(false);
  });

  // In order: a fractional id, a map where the list belongs, a number where a section belongs, a
  // number where the index list belongs.
  it.each([
    [{ upper_start_page_contents: [{ id: 5.5 }] }],
    [{ upper_start_page_contents: {} }],
    [{ upper_start_page_contents: [3] }],
    [{ meta_items_list: { title: { colored_indexes: 1 } } }],
  ])("fails the read of %j", (bad) => {
    expect(() => StartPageContent.fromJson(bad as JsonMap)).toThrow(TypeError);
  });
});
