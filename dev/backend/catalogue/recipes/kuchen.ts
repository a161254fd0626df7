/*
 * Builds cake recipes as constants when the module loads and exports them as one array. Calls such
 * as `ing`, `group` and `step` yield finished JSON at once, while the content rows stay functions
 * until `recipeDocument` calls them with the site and the recipe, because picture and shop
 * addresses depend on the server that answers. Ingredient amounts and oven settings are written
 * out separately for the shopping groups, the cooking steps and the rows, and nothing compares
 * them. A changed amount, temperature or baking time therefore has to be changed in each of those
 * places by hand.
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
  portions,
  type RecipeSource,
  rectangularTin,
  roundTin,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  verbose,
  video,
} from "./recipe_source";

/**
 * The oven program appears three times with different roles. `topBottomHeat(175, 10)` in the first
 * step covers preheating, while the last step and the `ovenRow` both state the bake at 175 degrees
 * for 55 minutes, the lower end of the "55-60 Min." shown under `times`. The lines under
 * "Außerdem" pass null for amount and unit, so they carry only a description and a suffix. In the
 * marbling step, `verbose` adds an object with a single `verbose` key between ordinary ingredient
 * lines, so a reader of that list must accept both forms. `stepPicture` resolves to the image name
 * "klassischer-marmorkuchen-schritt", so renaming the slug also renames the pictures it needs.
 */
const marmorkuchen: RecipeSource = {
  id: 1377,
  slug: "klassischer-marmorkuchen",
  title: "Klassischer Marmorkuchen",
  teaser: "Lockerer Rührteig, halb hell, halb schokoladig, mit der Gabel zu Wirbeln gezogen.",
  tags: ["kuchen"],
  difficulty: "einfach",
  shape: "slab",
  palette: ["#f3e6d0", "#6b4226"],
  modifiedAt: "2024-03-11 09:30:00",
  favoriteCount: 512,
  times: { preparation_time: "20 Min.", baking_time: "55-60 Min.", cooling_time: "1 Std." },
  calculator: rectangularTin(30, 11),
  groups: [
    group("Für den Rührteig", [
      ing(250, "g", "weiche Butter"),
      ing(200, "g", "Zucker"),
      ing(1, "Pck.", "Vanillezucker"),
      ing(1, "Prise", "Salz"),
      ing(4, null, "Eier", { suffix: "(Größe M)" }),
      ing(375, "g", "Weizenmehl", { suffix: "(Type 405)" }),
      ing(1, "Pck.", "Backpulver"),
      ing(125, "ml", "Milch"),
    ]),
    group("Für den dunklen Teig", [
      ing(20, "g", "Kakaopulver", { suffix: "(ungesüßt)" }),
      ing(2, "EL", "Milch"),
      ing(1, "EL", "Zucker"),
    ]),
    group("Außerdem", [
      ing(null, null, "Butter und Mehl", { suffix: "für die Form" }),
      ing(null, null, "Puderzucker", { suffix: "zum Bestäuben" }),
    ]),
  ],
  steps: [
    step("Vorbereiten", "Die Kastenform fetten und mit Mehl ausstäuben. Den Ofen vorheizen.", {
      tools: "Kastenform (30 cm)",
      oven: topBottomHeat(175, 10),
    }),
    step(
      "Rührteig",
      "Butter, Zucker, Vanillezucker und Salz hell und cremig schlagen. Die Eier einzeln unterrühren.",
      {
        tools: "Handrührgerät",
        ingredients: [ing(250, "g", "weiche Butter"), ing(200, "g", "Zucker"), ing(4, null, "Eier")],
      },
    ),
    step("Mehl und Milch", "Mehl mit Backpulver mischen und abwechselnd mit der Milch kurz unterrühren.", {
      ingredients: [ing(375, "g", "Weizenmehl"), ing(1, "Pck.", "Backpulver"), ing(125, "ml", "Milch")],
    }),
    step(
      "Marmorieren",
      "Ein Drittel des Teigs mit Kakao, Milch und Zucker verrühren. Beide Teige abwechselnd einfüllen und mit einer Gabel spiralförmig durchziehen.",
      {
        ingredients: [
          ing(20, "g", "Kakaopulver"),
          ing(2, "EL", "Milch"),
          verbose("Den hellen und den dunklen Teig schichtweise in die Form geben"),
        ],
      },
    ),
    step("Backen", "Im vorgeheizten Ofen backen, bis an einem Holzstäbchen kein Teig mehr hängen bleibt.", {
      oven: topBottomHeat(175, 55),
    }),
  ],
  rows: [
    heading("Das Muster entsteht mit der Gabel"),
    paragraph(
      "Ziehe die Gabel nur einmal in Schlangenlinien durch den Teig. Wer zu oft rührt, bekommt statt Wirbeln einen gleichmäßig braunen Kuchen.",
    ),
    stepPicture,
    tip("Alle Zutaten sollten Zimmertemperatur haben, dann verbinden sich Butter und Eier ohne zu gerinnen."),
    ovenRow(topBottomHeat(175, 55)),
    ovenInfo,
    banner("banner-kastenformen", "kastenformen"),
  ],
};

/**
 * `roundTin(26, true)` gives diameter 26, length 0, width 0 and an extra `height` of 0; the
 * presence of that key, not its value, brings the filling height into the scaling. The 150 g of
 * sugar in each group are two separate lines, 300 g in total, since `group` merges nothing. A
 * step's list need not repeat its whole group: the baking powder is named in the text of the first
 * step but has no line there. `modifiedAt` uses the form with "T" and "Z" here, unlike the marble
 * cake's form with a space, and `recipeDocument` passes either string on unchanged.
 */
const kaesekuchenMitStreuseln: RecipeSource = {
  id: 2101,
  slug: "kaesekuchen-mit-streuseln",
  title: "Käsekuchen mit Streuseln",
  teaser: "Cremige Quarkfüllung auf Mürbeteig, darüber knusprige Butterstreusel.",
  tags: ["kuchen"],
  difficulty: "einfach",
  shape: "round",
  palette: ["#fbf3dc", "#e2b85c"],
  modifiedAt: "2024-05-02T14:15:00Z",
  favoriteCount: 412,
  times: { preparation_time: "40 Min.", baking_time: "65 Min.", cooling_time: "3 Std." },
  calculator: roundTin(26, true),
  groups: [
    group("Für Boden und Streusel", [
      ing(300, "g", "Weizenmehl"),
      ing(150, "g", "Zucker"),
      ing(1, "TL", "Backpulver"),
      ing(200, "g", "kalte Butter", { suffix: "in Stücken" }),
      ing(1, null, "Ei"),
    ]),
    group("Für die Füllung", [
      ing(1000, "g", "Magerquark"),
      ing(150, "g", "Zucker"),
      ing(3, null, "Eier"),
      ing(1, "Pck.", "Vanillepuddingpulver"),
      ing(200, "ml", "Sahne"),
      ing(1, null, "Bio-Zitrone", { suffix: "(Abrieb)" }),
    ]),
  ],
  steps: [
    step(
      "Streuselteig",
      "Mehl, Zucker, Backpulver, Butter und Ei zu Streuseln verkneten. Zwei Drittel davon als Boden in die Springform drücken und einen Rand hochziehen.",
      {
        tools: "Springform (26 cm)",
        ingredients: [
          ing(300, "g", "Weizenmehl"),
          ing(150, "g", "Zucker"),
          ing(200, "g", "kalte Butter"),
          ing(1, null, "Ei"),
        ],
      },
    ),
    step(
      "Füllung",
      "Quark, Zucker, Eier, Puddingpulver, Sahne und Zitronenabrieb glatt rühren und auf den Boden geben.",
      {
        ingredients: [
          ing(1000, "g", "Magerquark"),
          ing(150, "g", "Zucker"),
          ing(3, null, "Eier"),
          ing(200, "ml", "Sahne"),
        ],
      },
    ),
    step(
      "Backen",
      "Die übrigen Streusel darüber verteilen und den Kuchen backen. Im ausgeschalteten Ofen bei leicht geöffneter Tür 15 Minuten ruhen lassen.",
      {
        oven: topBottomHeat(170, 65),
      },
    ),
  ],
  rows: [
    heading("Damit nichts reißt"),
    paragraph(
      "Ein Käsekuchen mag es sanft: nicht zu heiß backen und langsam abkühlen lassen. Dann bleibt die Oberfläche glatt.",
    ),
    tip("Den Kuchen am besten am Vortag backen, über Nacht wird die Füllung schnittfest."),
    stepPicture,
    ovenRow(topBottomHeat(170, 65)),
    banner("banner-springformen", "springformen"),
  ],
};

/**
 * The apples are a range: `ing([1, 1.2], "kg", ...)` becomes `amount` 1 and `amount_end` 1.2. The
 * filling step states just the lower bound, so its line has `amount` 1 and `amount_end` null. The
 * video id is needed twice, once in the `video` row for the page content and once as `youtubeId`,
 * which fills `youtube_url` and also puts the recipe on the drawer menu's video list; both have to
 * name the same video. `times` sets three keys, and `recipeDocument` sends the remaining ones,
 * such as `cooling_time`, as null. `portions(8)` states a plain count, so no tin size is involved.
 */
const apfelstrudel: RecipeSource = {
  id: 2103,
  slug: "apfelstrudel",
  title: "Apfelstrudel",
  teaser: "Hauchdünn gezogener Teig um Äpfel, Rosinen, Zimt und geröstete Semmelbrösel.",
  tags: ["kuchen"],
  difficulty: "mittel",
  shape: "loaf",
  palette: ["#f6ead2", "#c98a3c"],
  modifiedAt: "2023-10-18 16:00:00",
  favoriteCount: 251,
  times: { preparation_time: "50 Min.", waiting_time: "30 Min.", baking_time: "40 Min." },
  calculator: portions(8),
  groups: [
    group("Für den Strudelteig", [
      ing(250, "g", "Weizenmehl", { suffix: "(Type 550)" }),
      ing(125, "ml", "lauwarmes Wasser"),
      ing(3, "EL", "Öl"),
      ing(1, "Prise", "Salz"),
    ]),
    group("Für die Füllung", [
      ing([1, 1.2], "kg", "säuerliche Äpfel"),
      ing(60, "g", "Rosinen"),
      ing(80, "g", "Zucker"),
      ing(1, "TL", "Zimt"),
      ing(2, "EL", "Zitronensaft"),
      ing(80, "g", "Semmelbrösel"),
      ing(100, "g", "Butter", { suffix: "zerlassen" }),
    ]),
  ],
  steps: [
    step(
      "Teig kneten",
      "Mehl, Wasser, Öl und Salz zu einem glatten, geschmeidigen Teig kneten. Mit Öl bestreichen und zugedeckt ruhen lassen.",
      {
        ingredients: [ing(250, "g", "Weizenmehl"), ing(125, "ml", "lauwarmes Wasser"), ing(3, "EL", "Öl")],
      },
    ),
    step(
      "Füllung",
      "Äpfel schälen, in feine Scheiben schneiden und mit Rosinen, Zucker, Zimt und Zitronensaft mischen. Die Brösel in etwas Butter goldbraun rösten.",
      {
        ingredients: [
          ing(1, "kg", "Äpfel"),
          ing(60, "g", "Rosinen"),
          ing(80, "g", "Zucker"),
          ing(80, "g", "Semmelbrösel"),
        ],
      },
    ),
    step(
      "Ziehen und füllen",
      "Den Teig auf einem bemehlten Tuch ausrollen und mit den Handrücken dünn ausziehen. Mit Butter bestreichen, Brösel und Äpfel darauf verteilen und mithilfe des Tuchs aufrollen.",
      {
        tools: "Küchentuch, Backpinsel",
      },
    ),
    step(
      "Backen",
      "Den Strudel mit der Naht nach unten aufs Blech legen, mit Butter bestreichen und goldbraun backen.",
      {
        oven: hotAir(180, 40),
      },
    ),
  ],
  rows: [
    heading("Dünn wie Papier"),
    paragraph(
      "Der Teig ist richtig, wenn man durch ihn hindurch die Muster des Tuchs erkennt. Kleine Löcher sind nicht schlimm, sie verschwinden beim Aufrollen.",
    ),
    video("qT4vW8nL2sA"),
    tip("Lauwarm mit Vanillesoße oder einem Klecks Schlagsahne servieren."),
    ovenRow(hotAir(180, 40)),
  ],
  youtubeId: "qT4vW8nL2sA",
};

/** Every ingredient here is counted in pieces, so no line has a unit. */
const brataepfel: RecipeSource = {
  id: 2124,
  slug: "gefuellte-brataepfel",
  title: "Gefüllte Bratäpfel",
  teaser: "Ganze Äpfel mit Nüssen, Datteln und Marzipan, im Ofen weich geschmort.",
  tags: ["kuchen", "weihnachten"],
  difficulty: "einfach",
  shape: "pieces",
  palette: ["#fbe3d6", "#b5332e"],
  modifiedAt: "2023-11-27 08:45:00",
  favoriteCount: 64,
  times: { preparation_time: "15 Min.", baking_time: "30-35 Min." },
  calculator: portions(4),
  groups: [
    group(null, [
      ing(4, null, "säuerliche Äpfel", { suffix: "(z. B. Boskop)" }),
      ing(8, null, "Walnusskerne"),
      ing(4, null, "getrocknete Datteln", { suffix: "entsteint" }),
      ing(4, null, "Marzipankugeln"),
      ing(1, null, "Zimtstange"),
      ing(1, null, "Bio-Orange"),
    ]),
  ],
  steps: [
    step(
      "Äpfel aushöhlen",
      "Die Äpfel waschen und das Kerngehäuse großzügig ausstechen, ohne die Äpfel zu durchstoßen.",
      {
        tools: "Apfelausstecher",
        ingredients: [ing(4, null, "Äpfel")],
      },
    ),
    step(
      "Füllen",
      "Walnüsse und Datteln hacken, mit dem Orangenabrieb mischen und in die Äpfel füllen. Je eine Marzipankugel obenauf setzen.",
      {
        ingredients: [ing(8, null, "Walnusskerne"), ing(4, null, "Datteln"), ing(4, null, "Marzipankugeln")],
      },
    ),
    step(
      "Schmoren",
      "Die Äpfel in eine Auflaufform setzen, Orangensaft und Zimtstange dazugeben und backen, bis die Schale aufplatzt.",
      {
        oven: topBottomHeat(180, 30),
      },
    ),
  ],
  rows: [
    paragraph(
      "Bratäpfel brauchen kaum Zutaten und duften nach Advent. Feste, säuerliche Sorten behalten im Ofen ihre Form.",
    ),
    tip("Mit einer Kugel Vanilleeis wird daraus ein Dessert für Gäste."),
    ovenRow(topBottomHeat(180, 30)),
  ],
};

/**
 * The recipe constants above are not exported themselves, so a new one leaves this module only
 * once it is added here. The array does not decide a recipe's tags: `brataepfel` stands in it with
 * both "kuchen" and "weihnachten". Recipes are looked up by `id`, so an id must not repeat one
 * used in another recipe list. `recipeDocument` places `groups`, `steps` and `calculator` in its
 * result by reference, so changing a finished document in place would also change the recipe held
 * here. The `favoriteCount` written above is not read by `recipeDocument`, which takes the current
 * count as an argument.
 */
export const kuchen: RecipeSource[] = [marmorkuchen, kaesekuchenMitStreuseln, apfelstrudel, brataepfel];
