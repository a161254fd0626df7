/*
 * Checks the reading of list entries, of the pages that carry them and of the category tree. Pages
 * and trees mostly pass through a JSON round trip first, so the readers get plain decoded values,
 * while single entries are read straight from a shared sample. The failing cases show that one bad
 * value deep inside makes the whole read throw.
 */
import { describe, expect, it } from "vitest";
import { categoryTree } from "../../dev/backend/catalogue/categories";
import { Category } from "./category";
import type { JsonMap } from "./json_reader";
import { MetaItem } from "./meta_item";
import { MetaItemPage } from "./meta_item_page";

/**
 * A complete, valid entry. Cases that need a variation spread it into a new object, so the sample
 * itself stays unchanged for the others.
 */
const entry = {
  content_type: "recipe",
  content_url: "https://www.brenvik.example/rezepte/2101",
  content_id: 2101,
  title: "Käsekuchen",
  image_url: "https://images.brenvik.example/2101.jpg",
  data: { favorite_count: 3 },
};

/** A value as the decoder gets it from the wire. */
function wire(value: unknown): JsonMap {
  // The round trip gives a fresh copy and drops any key whose value is undefined, as real JSON has
  // no such value.
  return JSON.parse(JSON.stringify(value));
}

function page(json: unknown): MetaItemPage {
  return MetaItemPage.fromJson(wire(json));
}

describe("MetaItem", () => {
  it("reads every field and writes them back under the app's own keys, in order", () => {
    const item = MetaItem.fromJson(entry);
    expect(item.toJson()).toEqual({
      contentType: "recipe",
      contentUrl: entry.content_url,
      contentId: 2101,
      title: "Käsekuchen",
      imageUrl: entry.image_url,
      data: { favorite_count: 3 },
    });
    // toEqual above ignores key order, so the order is checked separately here.
    expect(Object.keys(item.toJson())).toEqual([
      "contentType",
      "contentUrl",
      "contentId",
      "title",
      "imageUrl",
      "data",
    ]);
    // The text form starts with ListItem, not with the class name.
    expect(String(item)).toBe("ListItem { contentType: recipe, title: Käsekuchen }");
  });

  // A list is an object to typeof, yet it is refused as data and becomes null like the text and
  // the number.
  it.each([
    [[1, 2], null],
    ["x", null],
    [7, null],
    [null, null],
    [{ a: 1 }, { a: 1 }],
  ])("keeps data %j only as an object", (data, kept) => {
    expect(MetaItem.fromJson({ ...entry, data }).data).toEqual(kept);
  });

  it("gives null for missing keys", () => {
    const item = MetaItem.fromJson({});
    expect([item.contentType, item.contentUrl, item.contentId, item.title, item.imageUrl, item.data]).toEqual(
      [null, null, null, null, null, null],
    );
  });

  // 12.5 fails because an id must be a whole number, and "12" because digits in a text are not
  // converted.
  it.each([
    ["content_id", "12"],
    ["content_id", 12.5],
    ["title", 5],
    ["image_url", false],
  ])("fails on %s sent as %j", (key, value) => {
    expect(() => MetaItem.fromJson({ ...entry, [key]: value })).toThrow(TypeError);
  });

  it("is equal over title, id, image and URL only", () => {
    const item = MetaItem.fromJson(entry);
    // Content type and data differ here, and the two entries still count as the same.
    expect(item.equals(MetaItem.fromJson({ ...entry, content_type: "video", data: null }))).toBe(true);
    expect(item.equals(MetaItem.fromJson({ ...entry, content_url: "https://other.example/" }))).toBe(false);
  });
});

describe("MetaItemPage", () => {
  it("reads the paging information and the entries in order", () => {
    // The unknown key "further" is ignored and does not fail the read.
    const read = page({
      page_info: { starting_index: 20, limit: 10, total_items: 23 },
      meta_items: [entry, { ...entry, content_id: 2102 }],
      further: true,
    });
    expect([read.startingIndex, read.limit, read.totalItems]).toEqual([20, 10, 23]);
    expect(read.metaItems.map((item) => item.contentId)).toEqual([2101, 2102]);
    expect(String(read)).toBe("MetaItemPage { startingIndex: 20, limit: 10 }");
  });

  it("gives -1 where the paging information is missing and an empty list for no entries", () => {
    // The limit is null and the other two keys are absent; both cases give -1, which cannot be
    // mistaken for a real index or count such as 0.
    const read = page({ page_info: { limit: null }, meta_items: [] });
    expect([read.startingIndex, read.limit, read.totalItems, read.metaItems]).toEqual([-1, -1, -1, []]);
  });

  // Both page_info and meta_items must be present, though page_info may be empty. In the last two
  // rows the first entry is valid, but no partial page is returned.
  it.each([
    ["no page_info", { meta_items: [] }],
    ["page_info not an object", { page_info: [], meta_items: [] }],
    ["no meta_items", { page_info: {} }],
    ["meta_items not a list", { page_info: {}, meta_items: {} }],
    ["a fractional limit", { page_info: { limit: 10.5 }, meta_items: [] }],
    ["one bad entry", { page_info: {}, meta_items: [entry, { ...entry, content_id: "12" }] }],
    ["an entry that is no object", { page_info: {}, meta_items: [entry, 3] }],
  ])("fails as a whole on %s", (_, json) => {
    expect(() => page(json)).toThrow(TypeError);
  });
});

describe("Category", () => {
  it("reads the whole tree, with no children where the key is missing", () => {
    // The later children key replaces the one from the spread, so the list holds the catalogue's
    // own categories followed by one added branch that is two levels deep.
    const tree = Category.fromJson(
      wire({
        ...categoryTree,
        children: [
          ...categoryTree.children,
          { id: 9, title: "Tief", children: [{ id: 10, title: "Tiefer" }] },
        ],
      }),
    );
    expect(tree.children.map((child) => child.title)).toEqual([
      "Kuchen & Torten",
      "Weihnachtsbäckerei",
      "Brot & Brötchen",
      "Kleingebäck",
      "Herzhaft backen",
      "Tief",
    ]);
    expect(tree.children[1].children).toEqual([]);
    // Reaching the grandchild shows that children are read at every level, not just directly below
    // the root.
    expect(tree.children[5].children[0]).toEqual(new Category(10, "Tiefer", null));
    expect(tree.children[0].metaItemsEndpoint).toBe("meta/categories/kuchen-und-torten");
    // The count covers direct children only: five from the catalogue plus the added one, without
    // the grandchild.
    expect(String(tree)).toBe("Category { title: Backen, childCound: 6 }");
  });

  it("is equal over id, title, endpoint and children", () => {
    const category = Category.fromJson(wire(categoryTree));
    // The two trees come from separate copies, so they share no objects and are equal by value
    // alone.
    expect(category.equals(Category.fromJson(wire(categoryTree)))).toBe(true);
    expect(category.equals(Category.fromJson(wire({ ...categoryTree, children: [] })))).toBe(false);
    expect(category.equals(Category.fromJson(wire({ ...categoryTree, id: 1 })))).toBe(false);
  });

  it("fails on a child of the wrong kind", () => {
    // The root has no fault of its own; the numeric title of its child is enough to fail the read.
    expect(() => Category.fromJson({ children: [{ title: 5 }] })).toThrow(TypeError);
  });
});
