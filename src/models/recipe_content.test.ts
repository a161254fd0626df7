/*
 * Checks how single content rows are read from JSON, one table or test per rule: which class a
 * type leads to, where the row's data may stand, what is filled in when values are absent, and
 * what throws. The oven row and the assisted-cooking button have groups of their own, as the first
 * converts its time and accepts more layouts, and the second is built from a built-in entry and
 * not from a document row.
 */
import { describe, expect, it } from "vitest";
import type { JsonMap } from "./json_reader";
import {
  BannerExternContent,
  HeadingContent,
  HomeConnectContent,
  HomeConnectInfoBlockContent,
  ImageContent,
  ParagraphContent,
  RecipeContent,
  recipeContentFromJson,
  SmartCookingContent,
  TipContent,
  YouTubeVideoContent,
} from "./recipe_content";

describe("recipeContentFromJson", () => {
  // Each case holds the input, the expected row and its text form. Data is accepted under
  // "content" or "data". An unknown type such as "video", or no type at all, gives a bare row that
  // drops even the data it came with, so a new kind of row does not make a recipe unreadable.
  it.each<[JsonMap, RecipeContent, string]>([
    [
      { type: "heading", content: { text: "Zubereitung" } },
      new HeadingContent("heading", { text: "Zubereitung" }, "Zubereitung"),
      "HeadingContent { text: Zubereitung }",
    ],
    [
      { type: "paragraph", data: { text: "Ofen vorheizen." } },
      new ParagraphContent("paragraph", { text: "Ofen vorheizen." }, "Ofen vorheizen."),
      "ParagraphContent { text: Ofen vorheizen. }",
    ],
    [
      { type: "tip", data: { text: "Kalt stellen." } },
      new TipContent("tip", { text: "Kalt stellen." }, "Kalt stellen."),
      "TipContent { text: Kalt stellen. }",
    ],
    [
      { type: "youtube_video", content: { video_id: "x1" } },
      new YouTubeVideoContent("youtube_video", { video_id: "x1" }, "x1"),
      "YouTubeVideoContent { videoId: x1 }",
    ],
    [
      { type: "image", content: { url: "u" } },
      new ImageContent("image", { url: "u" }, "u"),
      "ImageContent { url: u }",
    ],
    [
      { type: "banner_extern", content: { image_url: "i", dst_url: "d" } },
      new BannerExternContent("banner_extern", { image_url: "i", dst_url: "d" }, "i", "d"),
      "BannerExternContent { imageUrl: i, dataUrl: d }",
    ],
    [
      { type: "home_connect_info_block" },
      new HomeConnectInfoBlockContent("home_connect_info_block", null),
      "HomeConnectInfoBlockContent",
    ],
    [
      { type: "video", content: { url: "u" } },
      new RecipeContent(),
      "RecipeContent { type: null, content: null }",
    ],
    [{ content: { text: "?" } }, new RecipeContent(), "RecipeContent { type: null, content: null }"],
  ])("reads %j", (json, row, text) => {
    const read = recipeContentFromJson(json);
    // Needed besides `toEqual`, which does not compare classes.
    expect(read.constructor).toBe(row.constructor);
    expect(read).toEqual(row);
    expect(String(read)).toBe(text);
  });

  it("prefers a non-null content over data", () => {
    const tip = recipeContentFromJson({ type: "tip", content: { text: "oben" }, data: { text: "unten" } });
    expect((tip as TipContent).text).toBe("oben");
    // A null "content" counts as absent, so "data" is used.
    const fallback = recipeContentFromJson({ type: "tip", content: null, data: { text: "unten" } });
    expect((fallback as TipContent).text).toBe("unten");
  });

  // One key is null and the other is missing, and both end as an empty text. The data map itself
  // has to be there, though: a heading without one fails in the table below.
  it("gives empty texts for missing or null keys", () => {
    const banner = recipeContentFromJson({
      type: "banner_extern",
      data: { image_url: null },
    }) as BannerExternContent;
    expect([banner.imageUrl, banner.dataUrl]).toEqual(["", ""]);
    expect((recipeContentFromJson({ type: "heading", data: {} }) as HeadingContent).text).toBe("");
  });

  // An unknown type is tolerated, but a type that is not a text is an error. In the same way an
  // oven row may lack a data map, yet a list in its place fails.
  it.each<[string, JsonMap]>([
    ["a heading without data", { type: "heading" }],
    ["a paragraph with null data", { type: "paragraph", content: null, data: null }],
    ["an image whose data is a text", { type: "image", content: "u" }],
    ["a tip text that is a number", { type: "tip", content: { text: 1 } }],
    ["a type that is a number", { type: 1, content: {} }],
    ["an oven row whose data is a list", { type: "homeconnect", content: [] }],
  ])("fails on %s", (_, json) => {
    expect(() => recipeContentFromJson(json)).toThrow(TypeError);
  });

  // The key "level" is printed although the heading class has no field for it, because the row
  // holds its data map whole.
  it("prints a row's data as a map", () => {
    expect(String(new RecipeContent("heading", { text: "A", level: 2 }))).toBe(
      "RecipeContent { type: heading, content: {text: A, level: 2} }",
    );
  });

  // It makes no difference whether the data came under "content" or "data". The last case has the
  // same type and data but the base class, and that alone makes the rows unequal.
  it("compares rows by class, type and data only", () => {
    const a = recipeContentFromJson({ type: "heading", content: { text: "A" } });
    expect(a.equals(recipeContentFromJson({ type: "heading", data: { text: "A" } }))).toBe(true);
    expect(a.equals(recipeContentFromJson({ type: "heading", content: { text: "B" } }))).toBe(false);
    expect(a.equals(new RecipeContent("heading", { text: "A" }))).toBe(false);
  });
});

describe("HomeConnectContent", () => {
  // Times arrive in minutes and are kept in seconds: 35 becomes 35 * 60 = 2100. Without a data map
  // the values are taken from the row itself, as in the last two cases. A missing text becomes
  // empty and a missing time 0.
  it.each<[JsonMap, [string, number, number, string]]>([
    [
      { type: "homeconnect", content: { program: "P", temperature: 180, time: 35, title: "Heißluft" } },
      ["P", 180, 2100, "Heißluft"],
    ],
    [{ type: "homeconnect", data: { temperature: 180 } }, ["", 180, 0, ""]],
    [{ type: "homeconnect", program: "P", temperature: 200, time: 90 }, ["P", 200, 5400, ""]],
    [{ program: "P", temperature: 160, time: 10 }, ["P", 160, 600, ""]],
  ])("reads %j", (json, [program, temperature, time, title]) => {
    const oven = HomeConnectContent.fromJson(json);
    expect([oven.program, oven.temperature, oven.time, oven.title]).toEqual([
      program,
      temperature,
      time,
      title,
    ]);
  });

  // The time is printed in seconds, so an input of 35 shows as 2100.
  it("has its text form", () => {
    expect(String(HomeConnectContent.fromJson({ program: "P", temperature: 180, time: 35 }))).toBe(
      "HomeConnectContent { program: P, temperature: 180, time: 2100 }",
    );
  });

  // A time of 2.5 fails although it would make 150 whole seconds: the minutes themselves must be
  // an integer.
  it.each<[string, JsonMap]>([
    ["a temperature as text", { content: { temperature: "180" } }],
    ["a time as text", { content: { time: "35" } }],
    ["a fractional time", { time: 2.5 }],
    ["a program as number", { program: 1 }],
  ])("fails on %s", (_, json) => {
    expect(() => HomeConnectContent.fromJson({ type: "homeconnect", ...json })).toThrow(TypeError);
  });
});

describe("SmartCookingContent", () => {
  // The null type matters to the recipe reader, whose filter removes rows by type after the button
  // has been put in front; a null type lets the button through.
  it("takes the recipe id and web address and has no type or data", () => {
    const row = SmartCookingContent.fromSmartCookingMap({
      title: "Donauwelle",
      recipe_id: 1864,
      image_url: "i",
      web_url: "w",
    });
    expect([row.recipeId, row.webUrl, row.type, row.content, String(row)]).toEqual([
      1864,
      "w",
      null,
      null,
      "SmartCookingContent",
    ]);
  });

  // A bad title throws and does not fall back to an empty text as content rows do for a missing
  // one.
  it("requires a title text", () => {
    expect(() =>
      SmartCookingContent.fromSmartCookingMap({ title: 1, recipe_id: 1864, web_url: "w" }),
    ).toThrow(TypeError);
    expect(() => SmartCookingContent.fromSmartCookingMap({ recipe_id: 1864, web_url: "w" })).toThrow(
      TypeError,
    );
  });
});
