/*
 * Supplies recipe JSON at two extremes, one document filled in and one with little more than empty
 * containers, together with the settings expected of a cooking step once it is read. Both
 * documents are built as new literals on each call, so a caller may change its copy without
 * touching another's. The step settings are one shared object that is read-only to the type
 * checker alone, so callers must not write to it. They differ from what the filled document
 * states: its first step has 3 minutes and 30 seconds against 0 and 0, its second has temperature
 * 100 against 0, so a value copied from the map shows up in a comparison.
 */
import type { JsonMap } from "../json_reader";

/**
 * A complete recipe document as the backend sends it: a round 26 cm tin, two ingredient groups with a
 * range and a line without unit, every kind of content row (with data under "content" and under "data"),
 * an unknown row type, and cooking steps whose amounts are numbers and texts. Each call gives a fresh
 * document, since reading a recipe writes into its cooking steps.
 */
export function apfelkuchenDocument(): JsonMap {
  // The irregularities below are the point of this data, so keep them when editing. Amounts come
  // as numbers (200, 0.5), as numeric text with a point ("3.5") or a comma ("1,5"), as a word
  // ("etwas") and as empty text. An absent value is sometimes an explicit null and sometimes a
  // missing key: the flour row has amount_end null, the butter row has no amount_end. One step
  // ingredient consists of a verbose text alone. The third step has no title, ingredients or
  // timer, only a homeconnect map. In the content rows, the tip carries data null beside its
  // content, and one row has content null.
  return {
    id: 2101,
    modified_at: "2020-05-04 10:00:00",
    header_images: [
      "https://bilder.brenvik.example/rezepte/2101/apfelkuchen-1.jpg",
      "https://bilder.brenvik.example/rezepte/2101/apfelkuchen-2.jpg",
    ],
    title: "Versunkener Apfelkuchen mit Mandeln",
    teaser: "Saftiger Rührteig, säuerliche Äpfel und eine knusprige Mandelhaube.",
    favorite_count: 318,
    times: {
      preparation_time: "25 Min.",
      baking_time: "45 Min.",
      cooling_time: "30 Min.",
      frozing_time: null,
      waiting_time: "10 Min.",
      cooking_time: null,
    },
    ingredients: {
      calculator: { type: "bakingMould", form: "round", diameter: 26, length: 0, width: 0, height: 0 },
      ingredient_list_items: [
        {
          title: "Für den Teig",
          ingredients: [
            {
              prefix: null,
              amount: 200,
              amount_end: null,
              unit: "g",
              description: "Weizenmehl",
              suffix: "(Type 405)",
            },
            { prefix: null, amount: 150, unit: "g", description: "weiche Butter", suffix: null },
            { prefix: null, amount: 125, unit: "g", description: "Zucker", suffix: null },
            { prefix: "ca.", amount: 3, amount_end: 4, unit: null, description: "Eier", suffix: "(Größe M)" },
            { prefix: null, amount: 0.5, unit: "Pck.", description: "Backpulver", suffix: null },
            { prefix: null, amount: 1, unit: "Prise", description: "Salz", suffix: null },
          ],
        },
        {
          title: "Für den Belag",
          ingredients: [
            {
              prefix: null,
              amount: 4,
              amount_end: 5,
              unit: null,
              description: "säuerliche Äpfel",
              suffix: null,
            },
            { prefix: null, amount: 2, unit: "EL", description: "Zitronensaft", suffix: null },
            { prefix: null, amount: 50, unit: "g", description: "Mandelblättchen", suffix: null },
            {
              prefix: null,
              amount: "etwas",
              unit: null,
              description: "Puderzucker",
              suffix: "zum Bestäuben",
            },
          ],
        },
      ],
    },
    cooking_steps: [
      {
        type: 1,
        group: "Teig",
        title: "Rührteig",
        text: "Butter, Zucker und Salz cremig rühren, dann die Eier einzeln unterrühren.",
        time_m: 3,
        time_s: 30,
        temperature: 0,
        tools: "Handrührgerät",
        ingredients: [
          { prefix: null, amount: 150, unit: "g", description: "weiche Butter", suffix: null },
          { prefix: null, amount: "125", unit: "g", description: "Zucker", suffix: null },
          {
            prefix: "ca.",
            amount: "3.5",
            unit: null,
            description: "Eier",
            suffix: "(Größe M)",
            verbose: null,
          },
        ],
      },
      {
        type: 2,
        title: "Mehl unterheben",
        text: "Mehl mit Backpulver mischen und kurz unter die Buttermasse rühren.",
        time_m: 5,
        temperature: 100,
        speed: 4,
        speed_info: "Stufe 4",
        varoma: true,
        action: "Rühren",
        icon: "mixer",
        ingredients: [
          { prefix: null, amount: "1,5", unit: "TL", description: "Backpulver", suffix: null },
          { prefix: null, amount: "", unit: null, description: "Mehl", suffix: "gesiebt" },
          { verbose: "Den Teig in die gefettete Springform (26 cm) füllen" },
        ],
      },
      {
        type: 3,
        text: "Äpfel schälen, vierteln, einritzen und in den Teig drücken. Im vorgeheizten Ofen backen.",
        homeconnect: { program: "Cooking.Oven.Program.HeatingMode.HotAir", temperature: 175, time: 45 },
      },
    ],
    content: [
      { type: "heading", content: { text: "So gelingt der Apfelkuchen" } },
      {
        type: "paragraph",
        data: { text: "Die Äpfel nicht zu tief in den Teig drücken, sonst sinken sie ab." },
      },
      {
        type: "tip",
        content: { text: "Mit Boskop oder Elstar wird der Kuchen schön fruchtig." },
        data: null,
      },
      { type: "image", content: { url: "https://bilder.brenvik.example/rezepte/2101/schritt-3.jpg" } },
      {
        type: "banner_extern",
        data: {
          image_url: "https://bilder.brenvik.example/banner/springform.jpg",
          dst_url: "https://shop.brenvik.example/springform-26",
        },
      },
      { type: "youtube_video", content: { video_id: "aB3dE5fG7hI" } },
      {
        type: "homeconnect",
        content: {
          program: "Cooking.Oven.Program.HeatingMode.TopBottomHeating",
          temperature: 180,
          time: 45,
          title: "Ober-/Unterhitze",
        },
      },
      { type: "home_connect_info_block", content: null },
      { type: "video", content: { url: "https://video.brenvik.example/apfelkuchen.mp4" } },
    ],
    share_pdf_url: "https://backend.brenvik.example/api/v1/recipes/2101/pdf",
    youtube_url: "aB3dE5fG7hI",
    seo_slug: "versunkener-apfelkuchen-mit-mandeln",
  };
}

/** The smallest document that reads: no rows, no steps, no calculator. */
export function minimalRecipeDocument(): JsonMap {
  // Optional parts are left out as keys here, not set to null: title, teaser, favorite_count,
  // cooking_steps, the PDF and video fields and the slug are all missing, and ingredients has no
  // calculator. The containers that remain are present but empty, so loops over ingredient groups
  // and content rows run zero times, and the empty times map gives a Times whose six fields are
  // null. The timestamp has the form with "T" and "Z", while the full document uses a space and
  // names no zone, so the two documents together cover both spellings. Adding a key here takes
  // away a missing-key case.
  return {
    id: 1,
    modified_at: "2020-05-04T10:00:00Z",
    header_images: ["https://bilder.brenvik.example/rezepte/1/bild.jpg"],
    times: {},
    ingredients: { ingredient_list_items: [] },
    content: [],
  };
}

/** The values every read cooking step holds in place of the timer and machine settings of its map. */
export const fixedStepValues = {
  minutes: 0,
  seconds: 0,
  temperature: 0,
  varoma: false,
  action: "0",
  speed: "0",
  speedInfo: "0",
  icon: "0",
} as const;
