/*
 * Defines layered and glazed cakes as compact recipe records and exports them in one array. The
 * helpers turn amounts, tins and steps into JSON while the module loads, whereas rows such as
 * `heading(...)` return functions that run once a document is made for a particular site.
 * `stepPicture` and `ovenInfo` are already such functions and are listed without being called.
 * Steps restate the ingredients they use instead of pointing at the groups, often with shorter
 * names, so the two lists can't be matched by their description.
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
  roundTin,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  verbose,
  video,
} from "./recipe_source";

/**
 * Steps carry a `group` heading here, and `step` writes that key only when it is given, so it is
 * repeated on each step: two under "Biskuit", then two under "Füllung". Keep steps of one group
 * next to each other when adding more. The kirsch is a range of 3 to 4 spoons in the ingredient
 * list, but a `verbose` line without a number in the layering step, since it is added to taste.
 * Starch occurs twice for different uses, 50 g in the sponge and 2 spoons for the cherries. The
 * same video id feeds both the `video` row and `youtubeId`.
 */
const schwarzwaelderKirschtorte: RecipeSource = {
  id: 2102,
  slug: "schwarzwaelder-kirschtorte",
  title: "Schwarzwälder Kirschtorte",
  teaser: "Drei Schokoladenböden, Sauerkirschen mit einem Schuss Kirschwasser und viel Sahne.",
  tags: ["torten"],
  difficulty: "anspruchsvoll",
  shape: "round",
  palette: ["#f7e9ee", "#4a2124"],
  modifiedAt: "2024-02-20 11:00:00",
  favoriteCount: 388,
  times: { preparation_time: "1 Std. 15 Min.", baking_time: "35 Min.", cooling_time: "4 Std." },
  calculator: roundTin(26),
  groups: [
    group("Für den Biskuit", [
      ing(6, null, "Eier"),
      ing(200, "g", "Zucker"),
      ing(150, "g", "Weizenmehl"),
      ing(50, "g", "Speisestärke"),
      ing(30, "g", "Kakaopulver"),
      ing(1, "TL", "Backpulver"),
    ]),
    group("Für die Füllung", [
      ing(1, "Glas", "Sauerkirschen", { suffix: "(720 ml, abgetropft 350 g)" }),
      ing(2, "EL", "Speisestärke"),
      ing([3, 4], "EL", "Kirschwasser", { suffix: "nach Belieben" }),
      ing(800, "ml", "Schlagsahne"),
      ing(3, "Pck.", "Sahnesteif"),
      ing(60, "g", "Puderzucker"),
    ]),
    group("Zum Verzieren", [
      ing(100, "g", "Zartbitterschokolade", { suffix: "geraspelt" }),
      ing(12, null, "Cocktailkirschen"),
    ]),
  ],
  steps: [
    step(
      "Biskuit schlagen",
      "Eier und Zucker sehr schaumig schlagen, bis die Masse deutlich heller ist. Mehl, Stärke, Kakao und Backpulver darübersieben und vorsichtig unterheben.",
      {
        group: "Biskuit",
        tools: "Küchenmaschine mit Schneebesen",
        ingredients: [
          ing(6, null, "Eier"),
          ing(200, "g", "Zucker"),
          ing(150, "g", "Weizenmehl"),
          ing(30, "g", "Kakaopulver"),
        ],
      },
    ),
    step(
      "Backen",
      "Den Teig in die mit Backpapier ausgelegte Springform füllen und backen. Auskühlen lassen und zweimal waagerecht durchschneiden.",
      {
        group: "Biskuit",
        oven: topBottomHeat(180, 35),
      },
    ),
    step(
      "Kirschen",
      "Den Kirschsaft mit der Stärke aufkochen, die Kirschen unterheben und abkühlen lassen.",
      {
        group: "Füllung",
        ingredients: [ing(1, "Glas", "Sauerkirschen"), ing(2, "EL", "Speisestärke")],
      },
    ),
    step(
      "Schichten",
      "Die Böden mit Kirschwasser beträufeln. Sahne mit Sahnesteif und Puderzucker steif schlagen und die Torte abwechselnd mit Kirschen und Sahne schichten.",
      {
        group: "Füllung",
        ingredients: [
          ing(800, "ml", "Schlagsahne"),
          ing(3, "Pck.", "Sahnesteif"),
          verbose("Kirschwasser nach Geschmack"),
        ],
      },
    ),
  ],
  rows: [
    heading("Geduld beim Schlagen"),
    paragraph(
      "Die Eiermasse trägt den ganzen Biskuit. Schlage sie mindestens acht Minuten, dann wird der Boden hoch und locker.",
    ),
    stepPicture,
    video("Kx9mP3rT7bQ"),
    tip("Für Kinder das Kirschwasser einfach durch Kirschsaft ersetzen."),
    ovenRow(topBottomHeat(180, 35)),
    ovenInfo,
  ],
  youtubeId: "Kx9mP3rT7bQ",
};

/**
 * Tagged "torten" and "kuchen", so it belongs on both shelves although it is defined only once.
 * The five eggs of the shopping list turn into `ing(5, null, "Eigelb")` in the first step; the
 * whites are used in the next step, which passes no ingredients and therefore gets an empty list,
 * not null. Lemon juice is a range there, `amount` 2 and `amount_end` 3, while the glazing step
 * names only the 2. The bake uses hot air at 160 degrees for 50 minutes, in both the step and the
 * `ovenRow`, and agrees with `baking_time`.
 */
const rueblitorte: RecipeSource = {
  id: 2104,
  slug: "rueblitorte",
  title: "Rüblitorte",
  teaser: "Saftig von Möhren und gemahlenen Mandeln, mit Zitronenguss und Marzipanmöhrchen.",
  tags: ["torten", "kuchen"],
  difficulty: "mittel",
  shape: "round",
  palette: ["#fdeedd", "#e9822f"],
  modifiedAt: "2024-04-03 07:20:00",
  favoriteCount: 97,
  times: { preparation_time: "30 Min.", baking_time: "50 Min.", cooling_time: "1 Std." },
  calculator: roundTin(24),
  groups: [
    group("Für den Teig", [
      ing(5, null, "Eier", { suffix: "getrennt" }),
      ing(200, "g", "Zucker"),
      ing(300, "g", "Möhren", { suffix: "fein gerieben" }),
      ing(300, "g", "gemahlene Mandeln"),
      ing(80, "g", "Weizenmehl"),
      ing(1, "TL", "Backpulver"),
      ing(0.5, "TL", "Zimt"),
    ]),
    group("Für den Guss", [
      ing(150, "g", "Puderzucker"),
      ing([2, 3], "EL", "Zitronensaft"),
      ing(12, null, "Marzipanmöhrchen"),
    ]),
  ],
  steps: [
    step(
      "Eigelb aufschlagen",
      "Eigelb mit Zucker dick und cremig rühren. Möhren, Mandeln, Mehl, Backpulver und Zimt unterrühren.",
      {
        ingredients: [
          ing(5, null, "Eigelb"),
          ing(200, "g", "Zucker"),
          ing(300, "g", "Möhren"),
          ing(300, "g", "Mandeln"),
        ],
      },
    ),
    step("Eischnee", "Eiweiß steif schlagen und in zwei Portionen locker unterheben.", {
      tools: "Handrührgerät",
    }),
    step("Backen", "In die gefettete Springform füllen und backen, bis die Oberfläche goldbraun ist.", {
      oven: hotAir(160, 50),
    }),
    step(
      "Glasieren",
      "Puderzucker mit Zitronensaft glatt rühren, auf der ausgekühlten Torte verstreichen und mit den Marzipanmöhrchen belegen.",
      {
        ingredients: [ing(150, "g", "Puderzucker"), ing(2, "EL", "Zitronensaft")],
      },
    ),
  ],
  rows: [
    heading("Möhren fein reiben"),
    paragraph(
      "Je feiner die Möhren gerieben sind, desto saftiger und gleichmäßiger wird die Torte. Grob geraspelte Möhren ziehen beim Backen Wasser.",
    ),
    tip("Die Torte schmeckt nach ein bis zwei Tagen im Kühlschrank noch besser."),
    ovenRow(hotAir(160, 50)),
  ],
};

/**
 * The tin is described to the calculator as a round one of 26 with the height taken into account;
 * `roundTin` has no field for the hole of a ring tin, so only the tools text of the baking step
 * mentions the "Kranzform". No `ovenRow` is listed, which leaves the baking step as the one place
 * that holds the program, 175 degrees for 45 minutes. The arguments of `banner` are independent:
 * the first picks the picture, "banner-springformen", and the second the shop page, so the link
 * ends in "/web/shop/kranzformen".
 */
const frankfurterKranz: RecipeSource = {
  id: 2107,
  slug: "frankfurter-kranz",
  title: "Frankfurter Kranz",
  teaser: "Buttercreme, rote Konfitüre und Krokant auf einem feinen Rührteigkranz.",
  tags: ["torten"],
  difficulty: "anspruchsvoll",
  shape: "round",
  palette: ["#fff6e5", "#c2402f"],
  modifiedAt: "2023-09-05 13:10:00",
  favoriteCount: 66,
  times: { preparation_time: "1 Std.", baking_time: "45 Min.", cooling_time: "2 Std." },
  calculator: roundTin(26, true),
  groups: [
    group("Für den Teig", [
      ing(200, "g", "weiche Butter"),
      ing(200, "g", "Zucker"),
      ing(4, null, "Eier"),
      ing(250, "g", "Weizenmehl"),
      ing(50, "g", "Speisestärke"),
      ing(2, "TL", "Backpulver"),
    ]),
    group("Für die Buttercreme", [
      ing(1, "Pck.", "Vanillepuddingpulver"),
      ing(500, "ml", "Milch"),
      ing(80, "g", "Zucker"),
      ing(250, "g", "weiche Butter"),
    ]),
    group("Außerdem", [
      ing(200, "g", "rote Johannisbeerkonfitüre"),
      ing(150, "g", "Haselnusskrokant"),
      ing(12, null, "Belegkirschen"),
    ]),
  ],
  steps: [
    step(
      "Teig",
      "Butter und Zucker schaumig rühren, die Eier einzeln unterrühren. Mehl, Stärke und Backpulver unterheben.",
      {
        ingredients: [
          ing(200, "g", "Butter"),
          ing(200, "g", "Zucker"),
          ing(4, null, "Eier"),
          ing(250, "g", "Weizenmehl"),
        ],
      },
    ),
    step(
      "Backen",
      "In die gefettete Kranzform füllen und backen. Auf einem Gitter auskühlen lassen und zweimal quer durchschneiden.",
      {
        tools: "Kranzform (26 cm)",
        oven: topBottomHeat(175, 45),
      },
    ),
    step(
      "Buttercreme",
      "Aus Puddingpulver, Milch und Zucker einen Pudding kochen und abkühlen lassen. Die Butter cremig schlagen und den Pudding löffelweise unterrühren.",
      {
        ingredients: [ing(1, "Pck.", "Puddingpulver"), ing(500, "ml", "Milch"), ing(250, "g", "Butter")],
      },
    ),
    step(
      "Füllen und verzieren",
      "Die Böden mit Konfitüre und Buttercreme füllen, den Kranz rundum einstreichen, mit Krokant bestreuen und mit Kirschen verzieren.",
      {
        ingredients: [ing(200, "g", "Konfitüre"), ing(150, "g", "Krokant")],
      },
    ),
  ],
  rows: [
    heading("Pudding und Butter gleich warm"),
    paragraph(
      "Die Buttercreme gerinnt, wenn Pudding und Butter unterschiedlich temperiert sind. Beides sollte Zimmertemperatur haben.",
    ),
    stepPicture,
    tip("Krokant lässt sich aus gehackten Haselnüssen und karamellisiertem Zucker schnell selbst machen."),
    banner("banner-springformen", "kranzformen"),
  ],
};

/**
 * The four hours of chilling are stored under `frozing_time`; the key must keep that spelling
 * because `TimeKey` and `recipeDocument` use it, and `cooling_time` is sent as null. The first
 * step passes ingredients and an oven program together, so its JSON has a filled `ingredients`
 * list and a `homeconnect` object, while the later steps have no `homeconnect` key at all.
 * `roundTin(26)` omits `height`, so the calculator gets diameter 26 without the filling height.
 */
const kaeseSahneTorte: RecipeSource = {
  id: 2110,
  slug: "kaese-sahne-torte",
  title: "Käse-Sahne-Torte",
  teaser:
    "Luftige Quark-Sahne-Creme mit Zitrone zwischen zwei hellen Biskuitböden, ganz ohne Backen der Füllung.",
  tags: ["torten"],
  difficulty: "mittel",
  shape: "round",
  palette: ["#fffbea", "#f1d36b"],
  modifiedAt: "2024-06-14 10:05:00",
  favoriteCount: 174,
  times: { preparation_time: "45 Min.", baking_time: "25 Min.", frozing_time: "4 Std." },
  calculator: roundTin(26),
  groups: [
    group("Für den Biskuit", [
      ing(4, null, "Eier"),
      ing(120, "g", "Zucker"),
      ing(100, "g", "Weizenmehl"),
      ing(30, "g", "Speisestärke"),
      ing(0.5, "TL", "Backpulver"),
    ]),
    group("Für die Creme", [
      ing(500, "g", "Magerquark"),
      ing(150, "g", "Zucker"),
      ing(2, null, "Bio-Zitronen", { suffix: "(Saft und Abrieb)" }),
      ing(8, "Blatt", "Gelatine"),
      ing(500, "ml", "Schlagsahne"),
      ing(null, null, "Puderzucker", { suffix: "zum Bestäuben" }),
    ]),
  ],
  steps: [
    step(
      "Biskuit",
      "Eier mit Zucker dick schaumig schlagen, Mehl, Stärke und Backpulver unterheben und den Teig backen.",
      {
        ingredients: [ing(4, null, "Eier"), ing(120, "g", "Zucker"), ing(100, "g", "Weizenmehl")],
        oven: topBottomHeat(180, 25),
      },
    ),
    step(
      "Creme",
      "Gelatine einweichen, ausdrücken und in warmem Zitronensaft auflösen. Mit Quark und Zucker verrühren und die steif geschlagene Sahne unterheben.",
      {
        ingredients: [
          ing(500, "g", "Magerquark"),
          ing(8, "Blatt", "Gelatine"),
          ing(500, "ml", "Schlagsahne"),
        ],
      },
    ),
    step(
      "Kühlen",
      "Den unteren Boden mit einem Tortenring umstellen, die Creme einfüllen und den zweiten Boden in 16 Stücke geschnitten darauflegen. Kalt stellen.",
      {
        tools: "Tortenring",
      },
    ),
  ],
  rows: [
    heading("Der Deckel wird vorgeschnitten"),
    paragraph(
      "Den oberen Boden schneidest du schon vor dem Auflegen in Stücke. So lässt sich die Torte später sauber teilen, ohne dass die Creme herausquillt.",
    ),
    tip("Mit Puderzucker erst kurz vor dem Servieren bestäuben, sonst zieht er Feuchtigkeit."),
    ovenRow(topBottomHeat(180, 25)),
    ovenInfo,
  ],
};

/**
 * Only recipes listed here leave the module, in this order. A recipe's shelves come from its
 * `tags`, not from this array, as the second entry shows with its additional "kuchen" tag.
 */
export const torten: RecipeSource[] = [
  schwarzwaelderKirschtorte,
  rueblitorte,
  frankfurterKranz,
  kaeseSahneTorte,
];
