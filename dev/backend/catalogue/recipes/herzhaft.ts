/*
 * Holds three savoury bakes as data and exports them as the last block of recipeSources. The
 * helpers are called once, while the module loads, and the finished objects are then shared by the
 * lookup and the catalogue, so an edit to one at run time would be seen by everyone who holds it.
 * The three recipes use three different calculators, for portions, a round tin and a rectangular
 * tin, and each has to fit the quantities in its groups.
 */
import {
  group,
  heading,
  ing,
  ovenInfo,
  ovenRow,
  paragraph,
  pizzaSetting,
  portions,
  type RecipeSource,
  rectangularTin,
  roundTin,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  video,
} from "./recipe_source";

/**
 * Speckwürfel settles the diet: dietOf tests every word for meat and gelatine before it looks at
 * dairy, so the result is "nicht vegetarisch" although Schmand and Crème would have given
 * "vegetarisch". The tip about leeks and goat's cheese has no influence, as rows are not examined.
 * The shape is "slab" while the yield is counted in portions, so shape and calculator are chosen
 * independently. The 12 minutes appear in times, in the baking step and in ovenRow.
 */
const flammkuchen: RecipeSource = {
  id: 2123,
  slug: "flammkuchen",
  title: "Flammkuchen",
  teaser: "Hauchdünner Boden mit Schmand, Zwiebeln und Speck, bei großer Hitze knusprig gebacken.",
  tags: ["herzhaft"],
  difficulty: "einfach",
  shape: "slab",
  palette: ["#f7efe2", "#a4481f"],
  modifiedAt: "2024-05-17 18:20:00",
  favoriteCount: 83,
  times: { preparation_time: "25 Min.", waiting_time: "30 Min.", baking_time: "12 Min." },
  calculator: portions(4),
  groups: [
    group("Für den Teig", [
      ing(250, "g", "Weizenmehl"),
      ing(125, "ml", "Wasser"),
      ing(2, "EL", "Öl"),
      ing(0.5, "TL", "Salz"),
    ]),
    group("Für den Belag", [
      ing(200, "g", "Schmand"),
      ing(100, "g", "Crème fraîche"),
      ing([2, 3], null, "rote Zwiebeln", { suffix: "in feinen Ringen" }),
      ing(150, "g", "Speckwürfel"),
      ing(null, null, "Pfeffer und Muskat", { suffix: "frisch gemahlen" }),
    ]),
  ],
  steps: [
    step("Teig", "Mehl, Wasser, Öl und Salz zu einem glatten Teig kneten und 30 Minuten ruhen lassen.", {
      ingredients: [ing(250, "g", "Weizenmehl"), ing(125, "ml", "Wasser"), ing(2, "EL", "Öl")],
    }),
    step(
      "Belegen",
      "Den Teig hauchdünn auf Backpapier ausrollen. Schmand und Crème fraîche verrühren, würzen und daraufstreichen. Zwiebeln und Speck verteilen.",
      {
        ingredients: [ing(200, "g", "Schmand"), ing(100, "g", "Crème fraîche"), ing(150, "g", "Speckwürfel")],
      },
    ),
    step("Backen", "Auf der untersten Schiene backen, bis der Rand braun und knusprig ist.", {
      oven: pizzaSetting(250, 12),
    }),
  ],
  rows: [
    heading("So heiß wie möglich"),
    paragraph(
      "Flammkuchen stammt aus dem Holzofen. Heize den Ofen mit dem Blech lange vor, dann wird der Boden auch in der Mitte knusprig.",
    ),
    tip("Vegetarisch wird er mit Lauch und Ziegenkäse statt Speck."),
    ovenRow(pizzaSetting(250, 12)),
  ],
};

/**
 * The 28 of roundTin is the diameter in centimetres named again in the tools of the first step,
 * and both must change together. Butter and eggs are divided between base and filling: 100 g and
 * one egg for the first, one spoonful and three eggs for the second, and each step repeats just
 * its own share. With Bergkäse, Sahne, Butter and eggs but no meat, the diet is "vegetarisch".
 * Salt, pepper and nutmeg share one line without an amount.
 */
const lauchquiche: RecipeSource = {
  id: 2125,
  slug: "lauchquiche-mit-bergkaese",
  title: "Lauchquiche mit Bergkäse",
  teaser: "Mürber Boden, viel gedünsteter Lauch und ein würziger Guss aus Eiern, Sahne und Bergkäse.",
  tags: ["herzhaft"],
  difficulty: "mittel",
  shape: "round",
  palette: ["#eef3e2", "#6f8f3a"],
  modifiedAt: "2024-04-08 12:00:00",
  favoriteCount: 51,
  times: { preparation_time: "35 Min.", waiting_time: "30 Min.", baking_time: "40 Min." },
  calculator: roundTin(28),
  groups: [
    group("Für den Boden", [
      ing(200, "g", "Weizenmehl"),
      ing(100, "g", "kalte Butter"),
      ing(1, null, "Ei"),
      ing(0.5, "TL", "Salz"),
      ing([1, 2], "EL", "kaltes Wasser"),
    ]),
    group("Für die Füllung", [
      ing(3, "Stangen", "Lauch", { prefix: "ca.", suffix: "(etwa 600 g)" }),
      ing(1, "EL", "Butter"),
      ing(3, null, "Eier"),
      ing(200, "ml", "Sahne"),
      ing(150, "g", "Bergkäse", { suffix: "gerieben" }),
      ing(null, null, "Salz, Pfeffer, Muskat"),
    ]),
  ],
  steps: [
    step(
      "Boden",
      "Mehl, Butter, Ei, Salz und Wasser rasch verkneten, kalt stellen und dann in die gefettete Tarteform drücken.",
      {
        tools: "Tarteform (28 cm)",
        ingredients: [ing(200, "g", "Weizenmehl"), ing(100, "g", "Butter"), ing(1, null, "Ei")],
      },
    ),
    step("Lauch", "Den Lauch in Ringe schneiden, waschen und in Butter weich dünsten.", {
      ingredients: [ing(3, "Stangen", "Lauch"), ing(1, "EL", "Butter")],
    }),
    step(
      "Backen",
      "Eier, Sahne und Käse verquirlen und würzen. Den Lauch auf den Boden geben, den Guss darübergießen und backen.",
      {
        oven: topBottomHeat(190, 40),
        ingredients: [ing(3, null, "Eier"), ing(200, "ml", "Sahne"), ing(150, "g", "Bergkäse")],
      },
    ),
  ],
  rows: [
    heading("Lauch gut abtropfen"),
    paragraph(
      "Gedünsteter Lauch gibt noch Wasser ab. Lass ihn in einem Sieb abtropfen, sonst wird der Boden weich.",
    ),
    stepPicture,
    tip("Dazu passt ein grüner Salat mit Senfdressing."),
    ovenRow(topBottomHeat(190, 40)),
    ovenInfo,
  ],
};

/**
 * Carries the tag "blechkuchen" as well, but belongs to this array alone. Adding it to the sheet
 * cakes too would put it into recipeSources twice, and the catalogue would show two entries, while
 * the lookup by id would still hold one. The quantities are meant for the 40 by 30 tin given to
 * the calculator. Its diet is "nicht vegetarisch" because of the Speckwürfel; saure Sahne and Eier
 * alone would yield "vegetarisch".
 */
const zwiebelkuchen: RecipeSource = {
  id: 2126,
  slug: "zwiebelkuchen",
  title: "Zwiebelkuchen vom Blech",
  teaser: "Hefeteig mit einem Kilo Gemüsezwiebeln, Speck und Kümmel, am besten mit neuem Wein.",
  tags: ["herzhaft", "blechkuchen"],
  difficulty: "mittel",
  shape: "slab",
  palette: ["#fbf4dd", "#c89b3c"],
  modifiedAt: "2023-10-02 17:00:00",
  favoriteCount: 47,
  times: { preparation_time: "45 Min.", waiting_time: "45 Min.", baking_time: "35 Min." },
  calculator: rectangularTin(40, 30),
  groups: [
    group("Für den Teig", [
      ing(400, "g", "Weizenmehl"),
      ing(0.5, "Würfel", "frische Hefe"),
      ing(220, "ml", "lauwarmes Wasser"),
      ing(3, "EL", "Öl"),
      ing(1, "TL", "Salz"),
    ]),
    group("Für den Belag", [
      ing(1, "kg", "Gemüsezwiebeln"),
      ing(150, "g", "Speckwürfel"),
      ing(4, null, "Eier"),
      ing(200, "g", "saure Sahne"),
      ing(1, "TL", "Kümmel"),
      ing(null, null, "Salz und Pfeffer"),
    ]),
  ],
  steps: [
    step("Teig", "Einen geschmeidigen Hefeteig kneten und gehen lassen.", {
      ingredients: [ing(400, "g", "Weizenmehl"), ing(0.5, "Würfel", "Hefe"), ing(220, "ml", "Wasser")],
    }),
    step(
      "Zwiebeln",
      "Die Zwiebeln in Streifen schneiden und mit dem Speck glasig dünsten. Etwas abkühlen lassen.",
      {
        ingredients: [ing(1, "kg", "Gemüsezwiebeln"), ing(150, "g", "Speckwürfel")],
      },
    ),
    step(
      "Backen",
      "Eier und saure Sahne verquirlen, würzen und mit den Zwiebeln mischen. Auf dem ausgerollten Teig verteilen, mit Kümmel bestreuen und backen.",
      {
        oven: topBottomHeat(200, 35),
        ingredients: [ing(4, null, "Eier"), ing(200, "g", "saure Sahne"), ing(1, "TL", "Kümmel")],
      },
    ),
  ],
  rows: [
    heading("Lauwarm schmeckt er am besten"),
    paragraph(
      "Direkt aus dem Ofen ist der Belag noch zu weich zum Schneiden. Nach zehn Minuten auf dem Blech ist er perfekt.",
    ),
    video("Zw5eK8gH3nP"),
    tip("Die Zwiebeln nur glasig dünsten, nicht bräunen, dann bleiben sie mild."),
    ovenRow(topBottomHeat(200, 35)),
  ],
};

/**
 * New savoury recipes have to be added here to be found by id or listed. The order is kept, and as
 * this array is spread last, its final recipe is also the last entry of the whole catalogue.
 */
export const herzhaft: RecipeSource[] = [flammkuchen, lauchquiche, zwiebelkuchen];
