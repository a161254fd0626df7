/*
 * Defines seven pastry and Christmas recipes as constant data and exports them as one array, which
 * index.ts places between the sheet cakes and the breads. Each recipe joins three views of the
 * same dish: groups with the complete ingredients, steps with the portion needed at each stage,
 * and rows with the article around them. They are linked by wording and numbers alone, so they
 * have to be edited together. The catalogue entry takes its diet from the groups, its imageName
 * from the slug and its shelves from the tags.
 */
import {
  banner,
  group,
  heading,
  hotAir,
  ing,
  ovenRow,
  paragraph,
  pieces,
  type RecipeSource,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  verbose,
} from "./recipe_source";

/**
 * The yield of 12 is tied to the text of the rolling step: a sheet of 40 × 30 cm rolled up from
 * its long side gives a roll 40 cm long, and twelve slices of it are about 3.3 cm thick each.
 * Changing the yield means changing that sentence too. Here pieces gets no noun, unlike in the
 * bread recipes. A null unit marks things that are counted, such as the one Ei. Milch, Butter, Ei
 * and Eigelb each suffice to make the diet "vegetarisch".
 */
const mohnschnecken: RecipeSource = {
  id: 2111,
  slug: "mohnschnecken",
  title: "Mohnschnecken",
  teaser: "Weicher Hefeteig, aufgerollt mit saftiger Mohnfüllung und glasiert mit Zuckerguss.",
  tags: ["gebaeck"],
  difficulty: "mittel",
  shape: "pieces",
  palette: ["#eef0f4", "#3d4454"],
  modifiedAt: "2024-02-08 10:30:00",
  favoriteCount: 58,
  times: { preparation_time: "40 Min.", waiting_time: "1 Std. 30 Min.", baking_time: "20 Min." },
  calculator: pieces(12),
  groups: [
    group("Für den Teig", [
      ing(500, "g", "Weizenmehl"),
      ing(1, "Würfel", "frische Hefe"),
      ing(200, "ml", "lauwarme Milch"),
      ing(60, "g", "Zucker"),
      ing(80, "g", "weiche Butter"),
      ing(1, null, "Ei"),
    ]),
    group("Für die Füllung", [
      ing(250, "g", "Mohnback", { suffix: "(fertig gekauft)" }),
      ing(50, "g", "Rosinen"),
      ing(1, null, "Eigelb"),
    ]),
    group("Für den Guss", [ing(100, "g", "Puderzucker"), ing([1, 2], "EL", "Wasser")]),
  ],
  steps: [
    step("Hefeteig", "Hefe in Milch auflösen, mit den übrigen Zutaten verkneten und gehen lassen.", {
      ingredients: [ing(500, "g", "Weizenmehl"), ing(1, "Würfel", "Hefe"), ing(200, "ml", "Milch")],
    }),
    step(
      "Rollen",
      "Den Teig zu einem Rechteck von 40 × 30 cm ausrollen, mit Mohnback bestreichen, Rosinen daraufstreuen und von der langen Seite her aufrollen. In zwölf Scheiben schneiden.",
      {
        ingredients: [ing(250, "g", "Mohnback"), ing(50, "g", "Rosinen")],
      },
    ),
    step(
      "Backen",
      "Die Schnecken auf das Blech setzen, nochmals 20 Minuten gehen lassen, mit Eigelb bestreichen und backen. Noch warm glasieren.",
      {
        oven: hotAir(175, 20),
      },
    ),
  ],
  rows: [
    heading("Mit Faden schneiden"),
    paragraph(
      "Die Rolle lässt sich mit einem Baumwollfaden sauberer teilen als mit dem Messer: Faden unterlegen, über Kreuz ziehen, fertig.",
    ),
    stepPicture,
    tip("Wer keinen Mohn mag, füllt die Schnecken mit Zimtzucker und Butter."),
    ovenRow(hotAir(175, 20)),
  ],
};

/**
 * These are fried, so times has a cooking_time instead of a baking_time, no step has an oven
 * setting and the rows contain no ovenRow. Zucker appears twice in the group on purpose of use: 60
 * g go into the dough and 100 g are for rolling, and the last step repeats only the 100 g. The
 * depth of the oil is given through verbose, as a whole sentence without amount or unit.
 * Magerquark contains "quark" and Eier is a listed word, so dietOf returns "vegetarisch".
 */
const quarkbaellchen: RecipeSource = {
  id: 2114,
  slug: "quarkbaellchen",
  title: "Quarkbällchen",
  teaser: "Kleine, luftige Kugeln aus Quarkteig, in Fett ausgebacken und in Zucker gewälzt.",
  tags: ["gebaeck"],
  difficulty: "einfach",
  shape: "pieces",
  palette: ["#fff4df", "#d9a441"],
  modifiedAt: "2024-02-12 18:00:00",
  favoriteCount: 92,
  times: { preparation_time: "20 Min.", cooking_time: "20 Min." },
  calculator: pieces(25),
  groups: [
    group(null, [
      ing(250, "g", "Magerquark"),
      ing(2, null, "Eier"),
      ing(60, "g", "Zucker"),
      ing(1, "Pck.", "Vanillezucker"),
      ing(250, "g", "Weizenmehl"),
      ing(1, "Pck.", "Backpulver"),
      ing(1, "l", "Pflanzenöl", { prefix: "ca.", suffix: "zum Frittieren" }),
      ing(100, "g", "Zucker", { suffix: "zum Wälzen" }),
    ]),
  ],
  steps: [
    step("Teig", "Quark, Eier, Zucker und Vanillezucker verrühren, Mehl und Backpulver unterrühren.", {
      ingredients: [ing(250, "g", "Magerquark"), ing(2, null, "Eier"), ing(250, "g", "Weizenmehl")],
    }),
    step(
      "Ausbacken",
      "Das Öl auf 170 °C erhitzen. Mit zwei Teelöffeln Bällchen abstechen und portionsweise vier bis fünf Minuten goldbraun ausbacken.",
      {
        tools: "Topf, Küchenthermometer, Schaumlöffel",
        ingredients: [verbose("Öl etwa 5 cm hoch in den Topf füllen")],
      },
    ),
    step("Wälzen", "Die Bällchen kurz abtropfen lassen und noch warm in Zucker wälzen.", {
      ingredients: [ing(100, "g", "Zucker")],
    }),
  ],
  rows: [
    heading("Die richtige Temperatur"),
    paragraph(
      "Ist das Fett zu heiß, bleiben die Bällchen innen roh. Ein Holzlöffelstiel im Fett zeigt es an: steigen kleine Bläschen auf, passt es.",
    ),
    tip("Frisch schmecken sie am besten, also lieber öfter eine kleine Portion backen."),
  ],
};

/**
 * The oven setting uses 12 minutes, the upper end of the 10-12 minutes in times. Its last step
 * carries both an oven setting and ingredients, because the biscuits have to be rolled in sugar
 * while still warm and the sugar must be at hand by then. The step shortens Bourbon-Vanillezucker
 * to Vanillezucker; that is harmless for the diet, which is worked out from the groups, where
 * Butter and Eigelb already give "vegetarisch". The stepPicture entry is a ready value placed
 * without a call, the same one that mohnschnecken uses.
 */
const vanillekipferl: RecipeSource = {
  id: 2115,
  slug: "vanillekipferl",
  title: "Vanillekipferl",
  teaser: "Zarte Hörnchen aus Mandelmürbeteig, noch warm in Vanillezucker gewendet.",
  tags: ["gebaeck", "weihnachten"],
  difficulty: "einfach",
  shape: "pieces",
  palette: ["#fdf8ee", "#e8d7a9"],
  modifiedAt: "2023-11-20 09:00:00",
  favoriteCount: 264,
  times: { preparation_time: "45 Min.", waiting_time: "30 Min.", baking_time: "10-12 Min." },
  calculator: pieces(60),
  groups: [
    group("Für den Teig", [
      ing(250, "g", "Weizenmehl"),
      ing(100, "g", "gemahlene Mandeln"),
      ing(80, "g", "Zucker"),
      ing(200, "g", "kalte Butter"),
      ing(2, null, "Eigelb"),
    ]),
    group("Zum Wälzen", [ing(80, "g", "Puderzucker"), ing(2, "Pck.", "Bourbon-Vanillezucker")]),
  ],
  steps: [
    step(
      "Teig",
      "Alle Teigzutaten rasch zu einem glatten Teig verkneten, in Folie wickeln und kalt stellen.",
      {
        ingredients: [ing(250, "g", "Weizenmehl"), ing(100, "g", "Mandeln"), ing(200, "g", "Butter")],
      },
    ),
    step(
      "Formen",
      "Den Teig zu fingerdicken Rollen formen, in 5 cm lange Stücke schneiden und zu Hörnchen biegen.",
      {
        tools: "Backblech mit Backpapier",
      },
    ),
    step(
      "Backen und wälzen",
      "Hellgelb backen und noch warm in der Mischung aus Puder- und Vanillezucker wenden.",
      {
        oven: topBottomHeat(175, 12),
        ingredients: [ing(80, "g", "Puderzucker"), ing(2, "Pck.", "Vanillezucker")],
      },
    ),
  ],
  rows: [
    heading("Kalt formen, warm wälzen"),
    paragraph("Der Teig ist sehr butterreich. Forme immer nur einen Teil und lass den Rest im Kühlschrank."),
    tip("Die Kipferl brechen leicht, solange sie heiß sind: fünf Minuten auf dem Blech lassen, dann wälzen."),
    stepPicture,
    ovenRow(topBottomHeat(175, 12)),
    banner("banner-ausstecher", "ausstecher"),
  ],
};

/**
 * There is no waiting_time here, which shows that times lists only the phases a recipe has. The
 * rows begin directly with a paragraph, so a heading is not a fixed first entry either. The first
 * step names three of the seven ingredients with their amounts and leaves the small ones to its
 * text, so the group remains the only complete list. Zartbitterkuvertüre contains "bitter", not
 * "butter", and does not affect the diet; weiche Butter and Eiweiß do, and the result is
 * "vegetarisch".
 */
const spritzgebaeck: RecipeSource = {
  id: 2116,
  slug: "spritzgebaeck",
  title: "Spritzgebäck",
  teaser: "Mürbe Kringel und Stangen aus dem Spritzbeutel, die Enden in Schokolade getaucht.",
  tags: ["gebaeck", "weihnachten"],
  difficulty: "mittel",
  shape: "pieces",
  palette: ["#fbf3e4", "#7b4a2a"],
  modifiedAt: "2023-11-22 14:40:00",
  favoriteCount: 131,
  times: { preparation_time: "40 Min.", baking_time: "10 Min." },
  calculator: pieces(50),
  groups: [
    group(null, [
      ing(250, "g", "weiche Butter"),
      ing(125, "g", "Puderzucker"),
      ing(1, "Pck.", "Vanillezucker"),
      ing(1, "Prise", "Salz"),
      ing(1, null, "Eiweiß"),
      ing(300, "g", "Weizenmehl"),
      ing(100, "g", "Zartbitterkuvertüre"),
    ]),
  ],
  steps: [
    step(
      "Teig",
      "Butter mit Puderzucker, Vanillezucker und Salz cremig rühren, das Eiweiß unterrühren und das Mehl kurz untermischen.",
      {
        ingredients: [ing(250, "g", "Butter"), ing(125, "g", "Puderzucker"), ing(300, "g", "Weizenmehl")],
      },
    ),
    step(
      "Spritzen",
      "Den Teig in einen Spritzbeutel mit großer Sterntülle füllen und Kringel und Stangen aufs Blech spritzen.",
      {
        tools: "Spritzbeutel mit Sterntülle",
      },
    ),
    step("Backen", "Goldgelb backen, auskühlen lassen und die Enden in geschmolzene Kuvertüre tauchen.", {
      oven: hotAir(170, 10),
    }),
  ],
  rows: [
    paragraph(
      "Der Teig muss weich genug für den Spritzbeutel sein. Ist er zu fest, einen Esslöffel Milch unterrühren.",
    ),
    tip("Ein Fleischwolf mit Spritzgebäckvorsatz macht lange Stangen ganz ohne Kraftaufwand."),
    ovenRow(hotAir(170, 10)),
  ],
};

/** Written without cooking steps: the cooking mode offers only its closing step. */
const zimtsterne: RecipeSource = {
  id: 2117,
  slug: "zimtsterne",
  title: "Zimtsterne",
  teaser: "Mandelsterne mit schneeweißer Baiserhaube, außen knusprig und innen weich.",
  tags: ["gebaeck", "weihnachten"],
  difficulty: "mittel",
  shape: "pieces",
  palette: ["#f4ede4", "#a0642e"],
  modifiedAt: "2023-12-04 11:15:00",
  favoriteCount: 156,
  times: { preparation_time: "1 Std.", waiting_time: "1 Std.", baking_time: "8 Min." },
  calculator: pieces(40),
  groups: [
    group(null, [
      ing(3, null, "Eiweiß"),
      ing(250, "g", "Puderzucker"),
      ing(400, "g", "gemahlene Mandeln"),
      ing(2, "TL", "Zimt"),
      ing(1, "EL", "Zitronensaft"),
    ]),
  ],
  steps: null,
  rows: [
    heading("So gelingt die Haube"),
    paragraph(
      "Eiweiß mit Puderzucker steif schlagen und drei Esslöffel davon für die Glasur abnehmen. Den Rest mit Mandeln und Zimt verkneten, ausrollen, Sterne ausstechen und mit dem Eischnee bestreichen.",
    ),
    paragraph("Die Sterne bei 150 °C nur acht Minuten backen: die Glasur soll weiß bleiben."),
    tip("Den Ausstecher zwischendurch in kaltes Wasser tauchen, dann klebt der Teig nicht."),
    banner("banner-ausstecher", "ausstecher"),
  ],
};

/**
 * The first step merges two lines of the group: 200 g of hazelnuts and 100 g of almonds become 300
 * g of "Nüsse und Mandeln". If either amount changes, this sum has to be worked out again by hand.
 * The number 20 is linked as well: pieces(20) stands for twenty biscuits, each on its own wafer,
 * so the Backoblaten line in the group and the one in the second step must follow the yield. Both
 * Honig and Eier lead to "vegetarisch".
 */
const lebkuchen: RecipeSource = {
  id: 2118,
  slug: "lebkuchen",
  title: "Lebkuchen",
  teaser: "Weiche Lebkuchen auf Oblaten mit Honig, Nüssen, Orangeat und viel Gewürz.",
  tags: ["gebaeck", "weihnachten"],
  difficulty: "mittel",
  shape: "pieces",
  palette: ["#f2e2cf", "#7a3b17"],
  modifiedAt: "2023-11-30 16:20:00",
  favoriteCount: 88,
  times: { preparation_time: "45 Min.", baking_time: "20 Min.", waiting_time: "1 Tag" },
  calculator: pieces(20),
  groups: [
    group("Für den Teig", [
      ing(125, "g", "Honig"),
      ing(100, "g", "brauner Zucker"),
      ing(3, null, "Eier"),
      ing(200, "g", "gemahlene Haselnüsse"),
      ing(100, "g", "gemahlene Mandeln"),
      ing(50, "g", "Orangeat", { suffix: "fein gehackt" }),
      ing(2, "TL", "Lebkuchengewürz"),
      ing(1, "TL", "Backpulver"),
      ing(20, null, "Backoblaten", { suffix: "(7 cm)" }),
    ]),
    group("Für den Guss", [ing(150, "g", "Zartbitterkuvertüre")]),
  ],
  steps: [
    step(
      "Masse",
      "Eier mit Zucker schaumig schlagen, den Honig leicht erwärmen und unterrühren. Nüsse, Mandeln, Orangeat, Gewürz und Backpulver untermischen.",
      {
        ingredients: [ing(3, null, "Eier"), ing(125, "g", "Honig"), ing(300, "g", "Nüsse und Mandeln")],
      },
    ),
    step("Aufstreichen", "Die Masse mit einem nassen Messer kuppelförmig auf die Oblaten streichen.", {
      ingredients: [ing(20, null, "Backoblaten")],
    }),
    step(
      "Backen",
      "Backen, bis die Lebkuchen leicht gebräunt sind, und nach dem Auskühlen mit Kuvertüre überziehen.",
      {
        oven: topBottomHeat(160, 20),
      },
    ),
  ],
  rows: [
    heading("Gut Ding will Weile haben"),
    paragraph(
      "Lebkuchen werden erst nach einigen Tagen in der Dose richtig weich. Ein Apfelschnitz in der Dose hilft dabei.",
    ),
    tip("Statt Kuvertüre passt auch ein Guss aus Puderzucker und Zitronensaft."),
    ovenRow(topBottomHeat(160, 20)),
  ],
};

/**
 * The slug differs from the constant's name, and it is the slug that becomes imageName in the
 * catalogue, so renaming it also changes which picture is asked for. The groups follow the order
 * of work: soaking the fruit the day before, then the dough, then the coating. Butter is therefore
 * listed twice, 250 g for the dough and 100 g for brushing, 350 g in all, and the dough step
 * rightly repeats only the 250 g. The yield is a single loaf, matching the shape.
 */
const stollen: RecipeSource = {
  id: 2119,
  slug: "stollen-mit-marzipan",
  title: "Stollen mit Marzipan",
  teaser: "Buttriger Hefestollen mit Rosinen, Zitronat und einem Kern aus Marzipan.",
  tags: ["gebaeck", "weihnachten"],
  difficulty: "anspruchsvoll",
  shape: "loaf",
  palette: ["#fbf7ef", "#c49a5a"],
  modifiedAt: "2023-11-15 07:50:00",
  favoriteCount: 101,
  times: { preparation_time: "1 Std.", waiting_time: "12 Std.", baking_time: "60 Min." },
  calculator: pieces(1, "Stollen"),
  groups: [
    group("Am Vortag", [
      ing(250, "g", "Rosinen"),
      ing(75, "g", "Zitronat"),
      ing(75, "g", "Orangeat"),
      ing(50, "ml", "Rum", { suffix: "oder Orangensaft" }),
    ]),
    group("Für den Teig", [
      ing(500, "g", "Weizenmehl"),
      ing(1, "Würfel", "frische Hefe"),
      ing(125, "ml", "lauwarme Milch"),
      ing(75, "g", "Zucker"),
      ing(250, "g", "weiche Butter"),
      ing(100, "g", "gehackte Mandeln"),
      ing(200, "g", "Marzipanrohmasse"),
    ]),
    group("Zum Bestreichen", [
      ing(100, "g", "Butter", { suffix: "zerlassen" }),
      ing(100, "g", "Puderzucker"),
    ]),
  ],
  steps: [
    step(
      "Früchte einweichen",
      "Rosinen, Zitronat und Orangeat mit Rum mischen und über Nacht ziehen lassen.",
      {
        ingredients: [ing(250, "g", "Rosinen"), ing(50, "ml", "Rum")],
      },
    ),
    step(
      "Teig",
      "Einen Hefeteig aus Mehl, Hefe, Milch, Zucker und Butter kneten, zuletzt Früchte und Mandeln unterkneten und gehen lassen.",
      {
        ingredients: [ing(500, "g", "Weizenmehl"), ing(250, "g", "Butter"), ing(100, "g", "Mandeln")],
      },
    ),
    step(
      "Formen",
      "Den Teig oval ausrollen, das Marzipan als Rolle in die Mitte legen und den Teig darüberklappen.",
      {
        ingredients: [ing(200, "g", "Marzipanrohmasse")],
      },
    ),
    step(
      "Backen",
      "Den Stollen backen und noch heiß mit Butter bestreichen und dick mit Puderzucker bestreuen.",
      {
        oven: topBottomHeat(170, 60),
      },
    ),
  ],
  rows: [
    heading("Ruhezeit"),
    paragraph(
      "In Alufolie und einer Dose verpackt sollte der Stollen zwei Wochen durchziehen. So verbinden sich Butter, Früchte und Gewürz.",
    ),
    tip("Die Butter mehrmals auftragen, solange der Stollen warm ist: sie hält ihn lange frisch."),
    ovenRow(topBottomHeat(170, 60)),
  ],
};

/**
 * The spread in index.ts keeps this order. Five of the seven recipes also carry the tag
 * "weihnachten", but index.ts imports no array for that shelf: membership comes from the tags
 * alone, and each recipe is listed once, here. Code that walks this list must allow for steps
 * being null, as it is for zimtsterne. The ids run upwards with a gap after 2111, which does no
 * harm, since the lookup goes by key and not by position.
 */
export const gebaeck: RecipeSource[] = [
  mohnschnecken,
  quarkbaellchen,
  vanillekipferl,
  spritzgebaeck,
  zimtsterne,
  lebkuchen,
  stollen,
];
