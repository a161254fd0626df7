/*
 * Holds the tray bake recipes of the development backend's catalogue, put together by the helpers
 * of recipe_source when the module loads. Each recipe gives its ingredients in `groups`, sorted by
 * component, and repeats in its steps the main amounts used there, often under a shorter name.
 * Nothing here links the two, nor the oven setting of a step to the one in `rows` and the text in
 * `times`, so a change to one has to be carried to the others by hand. The tags decide which
 * shelves in categories.ts a recipe fits.
 */
import {
  banner,
  group,
  heading,
  hotAir,
  ing,
  ovenInfo,
  ovenRow,
  paragraph,
  type RecipeSource,
  rectangularTin,
  squareTin,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  video,
} from "./recipe_source";

/**
 * Butter and milk each appear in two groups, because dough and cream need their own: 250 g of
 * butter for either, but 100 ml of milk for the dough and 500 ml for the cream. The 250 g in the
 * last step is therefore the cream's butter, not a repeat of the first step's. The baking time of
 * 30 minutes stands in three places, as text in `times` and as a number in the third step and in
 * the oven row. With both "blechkuchen" and "kuchen" it matches shelf 301 twice over, yet a filter
 * keeps an entry once, so it isn't listed double.
 */
const donauwelle: RecipeSource = {
  id: 1864,
  slug: "donauwelle",
  title: "Donauwelle",
  teaser: "Heller und dunkler Rührteig mit Sauerkirschen, Puddingbuttercreme und Schokoladenguss mit Wellen.",
  tags: ["blechkuchen", "kuchen"],
  difficulty: "mittel",
  shape: "slab",
  palette: ["#f4ecf4", "#3b2418"],
  modifiedAt: "2024-01-29 15:45:00",
  favoriteCount: 205,
  times: { preparation_time: "50 Min.", baking_time: "30 Min.", cooling_time: "3 Std." },
  calculator: rectangularTin(40, 30),
  groups: [
    group("Für den Teig", [
      ing(250, "g", "weiche Butter"),
      ing(250, "g", "Zucker"),
      ing(5, null, "Eier"),
      ing(375, "g", "Weizenmehl"),
      ing(1, "Pck.", "Backpulver"),
      ing(100, "ml", "Milch"),
      ing(2, "EL", "Kakaopulver"),
      ing(1, "Glas", "Sauerkirschen", { suffix: "abgetropft" }),
    ]),
    group("Für die Creme", [
      ing(1, "Pck.", "Vanillepuddingpulver"),
      ing(500, "ml", "Milch"),
      ing(60, "g", "Zucker"),
      ing(250, "g", "weiche Butter"),
    ]),
    group("Für den Guss", [ing(200, "g", "Zartbitterkuvertüre"), ing(2, "EL", "Kokosfett")]),
  ],
  steps: [
    step(
      "Teig",
      "Butter und Zucker cremig rühren, die Eier einzeln unterrühren. Mehl mit Backpulver mischen und mit der Milch unterrühren.",
      {
        ingredients: [
          ing(250, "g", "Butter"),
          ing(250, "g", "Zucker"),
          ing(5, null, "Eier"),
          ing(375, "g", "Weizenmehl"),
        ],
      },
    ),
    step(
      "Zwei Schichten",
      "Die Hälfte des Teigs aufs Blech streichen. Den Rest mit Kakao verrühren, darauf verteilen und die Kirschen eindrücken.",
      {
        tools: "Backblech mit hohem Rand",
        ingredients: [ing(2, "EL", "Kakaopulver"), ing(1, "Glas", "Sauerkirschen")],
      },
    ),
    step("Backen", "Im vorgeheizten Ofen backen und vollständig auskühlen lassen.", {
      oven: topBottomHeat(180, 30),
    }),
    step(
      "Creme und Guss",
      "Pudding kochen und abkühlen lassen, mit der cremig geschlagenen Butter verrühren und auf den Kuchen streichen. Die Kuvertüre mit dem Kokosfett schmelzen, auf der Creme verteilen und mit einer Gabel Wellen ziehen.",
      {
        ingredients: [ing(500, "ml", "Milch"), ing(250, "g", "Butter"), ing(200, "g", "Zartbitterkuvertüre")],
      },
    ),
  ],
  rows: [
    heading("Die Welle kommt zuletzt"),
    paragraph(
      "Den Guss erst auftragen, wenn die Creme im Kühlschrank fest geworden ist. Dann lassen sich die Wellen mit einer Tortengabel sauber ziehen.",
    ),
    stepPicture,
    tip("Ein in heißes Wasser getauchtes Messer schneidet den Guss, ohne dass er bricht."),
    ovenRow(topBottomHeat(180, 30)),
    ovenInfo,
    banner("banner-backbleche", "backbleche"),
  ],
};

/**
 * The waiting time covers two rises: the baking step asks for 15 minutes more on the tray, which
 * leaves 1 hour of the 1 Std. 15 Min. for the first one, described in the text only as until the
 * dough has doubled. Change the 15 minutes there and the total has to follow. Step names are
 * looser than group names, "Hefe" for "frische Hefe" and "Puddingpulver" for
 * "Vanillepuddingpulver", so the two lists can't be matched by comparing names. The order of the
 * steps matters to the text in `rows`, which explains why the cake is cut before it is filled.
 */
const bienenstich: RecipeSource = {
  id: 2105,
  slug: "bienenstich",
  title: "Bienenstich",
  teaser: "Hefeteig mit karamellisierter Mandelkruste und einer Füllung aus Vanillecreme.",
  tags: ["blechkuchen", "kuchen"],
  difficulty: "anspruchsvoll",
  shape: "slab",
  palette: ["#fdf1d8", "#d49a2a"],
  modifiedAt: "2023-08-22 09:00:00",
  favoriteCount: 143,
  times: { preparation_time: "1 Std.", waiting_time: "1 Std. 15 Min.", baking_time: "25 Min." },
  calculator: rectangularTin(40, 30),
  groups: [
    group("Für den Hefeteig", [
      ing(500, "g", "Weizenmehl"),
      ing(1, "Würfel", "frische Hefe", { suffix: "(42 g)" }),
      ing(250, "ml", "lauwarme Milch"),
      ing(70, "g", "Zucker"),
      ing(80, "g", "weiche Butter"),
      ing(1, null, "Ei"),
    ]),
    group("Für die Mandelkruste", [
      ing(150, "g", "Butter"),
      ing(150, "g", "Zucker"),
      ing(3, "EL", "Honig"),
      ing(100, "ml", "Sahne"),
      ing(200, "g", "Mandelblättchen"),
    ]),
    group("Für die Füllung", [
      ing(2, "Pck.", "Vanillepuddingpulver"),
      ing(750, "ml", "Milch"),
      ing(100, "g", "Zucker"),
      ing(400, "ml", "Schlagsahne"),
    ]),
  ],
  steps: [
    step(
      "Hefeteig",
      "Hefe in der Milch auflösen und mit Mehl, Zucker, Butter und Ei zu einem glatten Teig kneten. Zugedeckt gehen lassen, bis er sich verdoppelt hat.",
      {
        ingredients: [ing(500, "g", "Weizenmehl"), ing(1, "Würfel", "Hefe"), ing(250, "ml", "Milch")],
      },
    ),
    step(
      "Kruste",
      "Butter, Zucker, Honig und Sahne aufkochen, die Mandeln unterrühren und etwas abkühlen lassen. Den Teig aufs Blech rollen und die Mandelmasse darauf verstreichen.",
      {
        ingredients: [ing(150, "g", "Butter"), ing(150, "g", "Zucker"), ing(200, "g", "Mandelblättchen")],
      },
    ),
    step("Backen", "Noch einmal 15 Minuten gehen lassen und goldbraun backen.", { oven: hotAir(170, 25) }),
    step(
      "Füllen",
      "Einen Pudding kochen, abkühlen lassen und die geschlagene Sahne unterheben. Den Kuchen in Stücke schneiden, waagerecht halbieren und füllen.",
      {
        ingredients: [
          ing(2, "Pck.", "Puddingpulver"),
          ing(750, "ml", "Milch"),
          ing(400, "ml", "Schlagsahne"),
        ],
      },
    ),
  ],
  rows: [
    heading("Erst schneiden, dann füllen"),
    paragraph(
      "Die Mandelkruste bricht, wenn man den gefüllten Kuchen schneidet. Teile den Boden deshalb vor dem Füllen in Stücke.",
    ),
    tip("Die Mandelmasse nur kurz abkühlen lassen, sonst wird sie zu fest zum Verstreichen."),
    video("Hb2cN6yU4wE"),
    ovenRow(hotAir(170, 25)),
  ],
};

/**
 * Two figures here are ranges, and the places that take a single number use the lower end. The
 * plums are the pair [2, 2.5] kg in the group but 2 kg in the step, and the baking time reads
 * 30-35 Min. while both oven settings say 30. Half a cube of yeast is written as the number 0.5,
 * not as a text fraction, so the amount stays a number. The cinnamon sugar belongs to the topping
 * group but is listed in the baking step, as it goes on after the oven; that step shows that one
 * step can carry an oven setting and ingredients together.
 */
const zwetschgendatschi: RecipeSource = {
  id: 2108,
  slug: "zwetschgendatschi",
  title: "Zwetschgendatschi",
  teaser: "Dünner Hefeteig, dicht an dicht belegt mit Zwetschgen und einem Hauch Zimtzucker.",
  tags: ["blechkuchen"],
  difficulty: "einfach",
  shape: "slab",
  palette: ["#efe4f2", "#5c2a6b"],
  modifiedAt: "2023-09-12 17:30:00",
  favoriteCount: 120,
  times: { preparation_time: "45 Min.", waiting_time: "1 Std.", baking_time: "30-35 Min." },
  calculator: rectangularTin(40, 30),
  groups: [
    group("Für den Teig", [
      ing(400, "g", "Weizenmehl"),
      ing(0.5, "Würfel", "frische Hefe"),
      ing(200, "ml", "lauwarme Milch"),
      ing(50, "g", "Zucker"),
      ing(60, "g", "weiche Butter"),
      ing(1, "Prise", "Salz"),
    ]),
    group("Für den Belag", [ing([2, 2.5], "kg", "Zwetschgen"), ing(3, "EL", "Zucker"), ing(1, "TL", "Zimt")]),
  ],
  steps: [
    step(
      "Teig",
      "Aus allen Teigzutaten einen weichen Hefeteig kneten und an einem warmen Ort gehen lassen.",
      {
        ingredients: [ing(400, "g", "Weizenmehl"), ing(0.5, "Würfel", "Hefe"), ing(200, "ml", "Milch")],
      },
    ),
    step(
      "Belegen",
      "Die Zwetschgen entsteinen, aber nicht ganz durchschneiden. Den Teig dünn aufs Blech rollen und die Früchte schuppenartig und aufrecht dicht daraufsetzen.",
      {
        ingredients: [ing(2, "kg", "Zwetschgen")],
      },
    ),
    step("Backen", "Den Kuchen backen und noch heiß mit Zimtzucker bestreuen.", {
      oven: topBottomHeat(200, 30),
      ingredients: [ing(3, "EL", "Zucker"), ing(1, "TL", "Zimt")],
    }),
  ],
  rows: [
    heading("Aufrecht und dicht an dicht"),
    paragraph(
      "Stehen die Zwetschgenhälften aufrecht, bleibt der Saft in der Frucht und der Boden wird nicht durchweicht.",
    ),
    tip("Mit Sahne servieren, die mit einem Päckchen Vanillezucker geschlagen wurde."),
    stepPicture,
    ovenRow(topBottomHeat(200, 30)),
  ],
};

/**
 * The second step's 400 g of hazelnuts is a sum: 200 g ground plus 200 g chopped from the topping
 * group, so changing either kind changes the step's figure too. Butter is kept apart by component,
 * 130 g for the dough in the first step and 200 g for the topping in the second. The tin's size is
 * given twice, as squareTin(30) for the calculator and as 30 × 30 cm in the free text of `tools`.
 * The tag "gebaeck" beside "blechkuchen" makes the recipe fit two shelves, 301 and 304, so it can
 * turn up in both lists.
 */
const nussecken: RecipeSource = {
  id: 2112,
  slug: "nussecken",
  title: "Nussecken",
  teaser:
    "Mürbeteig mit Aprikosenkonfitüre und einer Haselnussschicht, in Dreiecke geschnitten und in Schokolade getaucht.",
  tags: ["blechkuchen", "gebaeck"],
  difficulty: "einfach",
  shape: "slab",
  palette: ["#f3e8d9", "#8a5a2b"],
  modifiedAt: "2023-12-01 12:00:00",
  favoriteCount: 189,
  times: { preparation_time: "40 Min.", baking_time: "25 Min.", cooling_time: "1 Std." },
  calculator: squareTin(30),
  groups: [
    group("Für den Mürbeteig", [
      ing(300, "g", "Weizenmehl"),
      ing(130, "g", "Zucker"),
      ing(130, "g", "kalte Butter"),
      ing(2, null, "Eier"),
      ing(1, "TL", "Backpulver"),
    ]),
    group("Für den Belag", [
      ing(4, "EL", "Aprikosenkonfitüre"),
      ing(200, "g", "Butter"),
      ing(200, "g", "Zucker"),
      ing(4, "EL", "Wasser"),
      ing(200, "g", "gemahlene Haselnüsse"),
      ing(200, "g", "gehackte Haselnüsse"),
    ]),
    group("Zum Tauchen", [ing(200, "g", "Zartbitterkuvertüre")]),
  ],
  steps: [
    step(
      "Mürbeteig",
      "Die Teigzutaten rasch verkneten und in die mit Backpapier ausgelegte quadratische Form drücken. Mit Konfitüre bestreichen.",
      {
        tools: "quadratische Backform (30 × 30 cm)",
        ingredients: [
          ing(300, "g", "Weizenmehl"),
          ing(130, "g", "Butter"),
          ing(4, "EL", "Aprikosenkonfitüre"),
        ],
      },
    ),
    step(
      "Nussbelag",
      "Butter, Zucker und Wasser aufkochen, die Nüsse einrühren und auf dem Teig verteilen.",
      {
        ingredients: [ing(200, "g", "Butter"), ing(400, "g", "Haselnüsse")],
      },
    ),
    step(
      "Backen und schneiden",
      "Backen, noch warm in Quadrate und diese diagonal in Dreiecke schneiden. Die Ecken in geschmolzene Kuvertüre tauchen.",
      {
        oven: hotAir(175, 25),
      },
    ),
  ],
  rows: [
    heading("Warm schneiden"),
    paragraph(
      "Die Nussschicht wird beim Abkühlen hart. Schneidest du die Ecken noch warm, brechen sie nicht.",
    ),
    tip("In einer Blechdose halten sich die Nussecken gut zwei Wochen."),
    ovenRow(hotAir(175, 25)),
  ],
};

/**
 * Flour, sugar and butter occur in both groups with different amounts, and each step quotes its
 * own component: 500 g of flour for the dough and 400 g for the crumble, 900 g in all. Adding an
 * ingredient to just one of the two groups is therefore no oversight. The slug is longer than the
 * constant's name, so one can't be derived from the other. "blechkuchen" is its sole tag; that is
 * enough for shelf 301, which takes a recipe with at least one of its three tags, but without it
 * the recipe would fit no shelf.
 */
const streuselkuchen: RecipeSource = {
  id: 2113,
  slug: "streuselkuchen-vom-blech",
  title: "Streuselkuchen vom Blech",
  teaser: "Hefeteig mit einer dicken Schicht Butterstreusel, so einfach wie beim Bäcker.",
  tags: ["blechkuchen"],
  difficulty: "einfach",
  shape: "slab",
  palette: ["#fbf0dc", "#c8934a"],
  modifiedAt: "2023-07-19 08:10:00",
  favoriteCount: 77,
  times: { preparation_time: "30 Min.", waiting_time: "1 Std.", baking_time: "25 Min." },
  calculator: rectangularTin(40, 30),
  groups: [
    group("Für den Hefeteig", [
      ing(500, "g", "Weizenmehl"),
      ing(1, "Würfel", "frische Hefe"),
      ing(250, "ml", "lauwarme Milch"),
      ing(75, "g", "Zucker"),
      ing(75, "g", "weiche Butter"),
      ing(1, null, "Ei"),
    ]),
    group("Für die Streusel", [
      ing(400, "g", "Weizenmehl"),
      ing(250, "g", "Zucker"),
      ing(1, "Pck.", "Vanillezucker"),
      ing(300, "g", "kalte Butter"),
    ]),
  ],
  steps: [
    step("Hefeteig", "Alle Teigzutaten zu einem glatten Teig kneten und zugedeckt gehen lassen.", {
      ingredients: [ing(500, "g", "Weizenmehl"), ing(1, "Würfel", "Hefe"), ing(250, "ml", "Milch")],
    }),
    step(
      "Streusel",
      "Mehl, Zucker, Vanillezucker und Butter mit den Fingern zu groben Streuseln verreiben.",
      {
        ingredients: [ing(400, "g", "Weizenmehl"), ing(250, "g", "Zucker"), ing(300, "g", "Butter")],
      },
    ),
    step(
      "Backen",
      "Den Teig aufs Blech rollen, mit Wasser bestreichen, die Streusel darauf verteilen und goldgelb backen.",
      {
        oven: topBottomHeat(190, 25),
      },
    ),
  ],
  rows: [
    heading("Große Streusel"),
    paragraph(
      "Die Butter muss kalt sein, sonst werden die Streusel zu Teig. Zwischendurch die Schüssel für zehn Minuten in den Kühlschrank stellen hilft.",
    ),
    tip("Ein halbes Blech lässt sich gut einfrieren und kurz im Ofen auffrischen."),
    ovenRow(topBottomHeat(190, 25)),
  ],
};

/**
 * The recipes above are private to the module, so a new one reaches the catalogue only once it is
 * added here. Nothing in this module sorts the array, and the filter and map in meta_item_lists.ts
 * keep the order they are given, so moving an entry can move it within the served lists. Each id
 * must stay unique: the lists are made of ids, and metaItemJson uses the id for the content link
 * and to look up the favourite count, so two recipes sharing one would also share those.
 */
export const blechkuchen: RecipeSource[] = [
  donauwelle,
  bienenstich,
  zwetschgendatschi,
  nussecken,
  streuselkuchen,
];
