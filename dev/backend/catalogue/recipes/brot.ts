/*
 * Builds three bread recipes as plain data while the module loads, by calling the helpers from
 * recipe_source. The exported array is spread into recipeSources in index.ts, which derives the
 * lookup by id and the catalogue entries from it. The groups hold the full shopping list and are
 * the part dietOf reads. Amounts in steps, oven settings in rows and the texts in times repeat the
 * same facts by hand, and nothing here compares them, so a change to one has to be carried to the
 * others.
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
  pieces,
  type RecipeSource,
  step,
  stepPicture,
  tip,
  topBottomHeat,
  verbose,
  video,
} from "./recipe_source";

/**
 * Honig is the word that decides the diet here: dietOf finds it in the group and returns
 * "vegetarisch", while flour, yeast, water and salt alone would give "vegan". The yield of 8 has
 * to agree with the second step, which divides the dough into eight pieces. The setting of 230
 * degrees for 20 minutes stands in the baking step and again in ovenRow, and times gives the same
 * 20 minutes as text.
 */
const broetchen: RecipeSource = {
  id: 2120,
  slug: "broetchen-ueber-nacht",
  title: "Brötchen über Nacht",
  teaser: "Mit wenig Hefe angesetzt und im Kühlschrank gereift: morgens nur noch formen und backen.",
  tags: ["brot"],
  difficulty: "einfach",
  shape: "pieces",
  palette: ["#f6ecd9", "#b9803f"],
  modifiedAt: "2024-03-25 06:30:00",
  favoriteCount: 45,
  times: { preparation_time: "15 Min.", waiting_time: "10-12 Std.", baking_time: "20 Min." },
  calculator: pieces(8, "Brötchen"),
  groups: [
    group(null, [
      ing(500, "g", "Weizenmehl", { suffix: "(Type 550)" }),
      ing(5, "g", "frische Hefe"),
      ing(330, "ml", "kaltes Wasser"),
      ing(10, "g", "Salz"),
      ing(1, "TL", "Honig"),
    ]),
  ],
  steps: [
    step(
      "Am Abend",
      "Hefe und Honig im Wasser auflösen, mit Mehl und Salz fünf Minuten kneten. Zugedeckt über Nacht in den Kühlschrank stellen.",
      {
        ingredients: [
          ing(500, "g", "Weizenmehl"),
          ing(5, "g", "Hefe"),
          ing(330, "ml", "Wasser"),
          ing(10, "g", "Salz"),
        ],
      },
    ),
    step(
      "Am Morgen",
      "Den Teig auf eine bemehlte Fläche geben, in acht Stücke teilen und rund schleifen. Die Oberseite einschneiden.",
      {
        tools: "Teigschaber, scharfes Messer",
      },
    ),
    step("Backen", "Eine Tasse Wasser auf den Ofenboden gießen und die Brötchen knusprig backen.", {
      oven: topBottomHeat(230, 20),
      ingredients: [verbose("1 Tasse Wasser für den Dampf")],
    }),
  ],
  rows: [
    heading("Zeit statt Hefe"),
    paragraph(
      "Die lange, kalte Gare gibt den Brötchen Geschmack und eine rösche Kruste, obwohl nur ein Hauch Hefe im Teig ist.",
    ),
    tip("Der Teig verträgt auch 24 Stunden im Kühlschrank, er wird dann etwas säuerlicher."),
    ovenRow(topBottomHeat(230, 20)),
    ovenInfo,
  ],
};

/**
 * The bake is split over two steps because the temperature drops: 10 minutes at 250, then 45 at
 * 200, which adds up to the 55 minutes in times. The ovenRow repeats the longer second phase. The
 * 3 hours of waiting are likewise two hours of rising plus one in the basket. This recipe comes
 * out as "vegan": Roggensauerteig contains the letters "ei", but dietOf compares "ei" with whole
 * words only. The pair [1, 2] gives an amount as a range.
 */
const bauernbrot: RecipeSource = {
  id: 2121,
  slug: "bauernbrot",
  title: "Bauernbrot",
  teaser: "Kräftiges Roggenmischbrot mit Sauerteig, Kümmel und einer dunklen, rissigen Kruste.",
  tags: ["brot"],
  difficulty: "mittel",
  shape: "loaf",
  palette: ["#eadbc6", "#5b3a1e"],
  modifiedAt: "2024-01-10 19:00:00",
  favoriteCount: 39,
  times: { preparation_time: "30 Min.", waiting_time: "3 Std.", baking_time: "55 Min." },
  calculator: pieces(1, "Laib"),
  groups: [
    group("Für den Teig", [
      ing(400, "g", "Roggenmehl", { suffix: "(Type 1150)" }),
      ing(250, "g", "Weizenmehl", { suffix: "(Type 1050)" }),
      ing(150, "g", "Roggensauerteig", { suffix: "aktiv" }),
      ing(10, "g", "frische Hefe"),
      ing(450, "ml", "lauwarmes Wasser"),
      ing(14, "g", "Salz"),
      ing([1, 2], "TL", "Kümmel", { suffix: "gemahlen" }),
    ]),
  ],
  steps: [
    step(
      "Kneten",
      "Alle Zutaten zehn Minuten langsam kneten. Der Teig bleibt klebrig, das ist bei Roggen richtig.",
      {
        tools: "Küchenmaschine mit Knethaken",
        ingredients: [
          ing(400, "g", "Roggenmehl"),
          ing(250, "g", "Weizenmehl"),
          ing(150, "g", "Sauerteig"),
          ing(450, "ml", "Wasser"),
        ],
      },
    ),
    step(
      "Gehen lassen",
      "Zugedeckt zwei Stunden gehen lassen, dann zu einem runden Laib formen und mit dem Schluss nach unten eine weitere Stunde im Gärkorb gehen lassen.",
      {
        tools: "Gärkorb",
      },
    ),
    step(
      "Backen",
      "Den Laib auf das heiße Blech stürzen, mit Dampf anbacken und nach zehn Minuten die Temperatur senken.",
      {
        oven: topBottomHeat(250, 10),
      },
    ),
    step("Ausbacken", "Fertig backen, bis das Brot beim Klopfen auf die Unterseite hohl klingt.", {
      oven: topBottomHeat(200, 45),
    }),
  ],
  rows: [
    heading("Die Kruste knistert"),
    paragraph(
      "Ein gutes Roggenbrot reißt beim Backen natürlich auf. Wer ein Muster möchte, bestäubt den Gärkorb vorher mit Mehl.",
    ),
    stepPicture,
    video("Rb7dL1pX9zM"),
    tip("Erst am nächsten Tag anschneiden: die Krume muss sich setzen."),
    ovenRow(topBottomHeat(200, 45)),
    banner("banner-brotbackkurs", "gaerkoerbe"),
  ],
};

/**
 * Two tags put the pretzels on two shelves, yet the recipe stands in one exported array only, so
 * recipeSources holds it once. The salt for sprinkling has null for both amount and unit, as no
 * quantity is given. Shaping and dipping carry the same group name, "Formen", and stay next to
 * each other. The 16 minutes of hot air lie inside the 15-18 minutes of times, and "weiche Butter"
 * makes the diet "vegetarisch".
 */
const laugenbrezeln: RecipeSource = {
  id: 2122,
  slug: "laugenbrezeln",
  title: "Laugenbrezeln",
  teaser: "Dünne Ärmchen, dicker Bauch und eine glänzende braune Haut mit grobem Salz.",
  tags: ["brot", "herzhaft"],
  difficulty: "anspruchsvoll",
  shape: "pieces",
  palette: ["#f3e5cf", "#7c4115"],
  modifiedAt: "2024-04-19 12:45:00",
  favoriteCount: 72,
  times: { preparation_time: "45 Min.", waiting_time: "1 Std.", baking_time: "15-18 Min." },
  calculator: pieces(10, "Brezeln"),
  groups: [
    group("Für den Teig", [
      ing(500, "g", "Weizenmehl", { suffix: "(Type 550)" }),
      ing(0.5, "Würfel", "frische Hefe"),
      ing(280, "ml", "lauwarmes Wasser"),
      ing(40, "g", "weiche Butter"),
      ing(10, "g", "Salz"),
    ]),
    group("Für die Lauge", [
      ing(1, "l", "Wasser"),
      ing(40, "g", "Natron"),
      ing(null, null, "grobes Brezelsalz", { suffix: "zum Bestreuen" }),
    ]),
  ],
  steps: [
    step("Teig", "Einen festen, glatten Teig kneten und eine Stunde gehen lassen.", {
      ingredients: [ing(500, "g", "Weizenmehl"), ing(0.5, "Würfel", "Hefe"), ing(280, "ml", "Wasser")],
    }),
    step(
      "Schlingen",
      "Zehn Stränge rollen, die in der Mitte dick und an den Enden dünn sind. Die Enden zweimal umeinanderschlingen und auf den Bauch legen.",
      {
        group: "Formen",
      },
    ),
    step(
      "Laugen",
      "Das Natron im kochenden Wasser auflösen. Die Brezeln einzeln 30 Sekunden darin ziehen lassen, aufs Blech legen, am Bauch einschneiden und salzen.",
      {
        group: "Formen",
        tools: "Schaumlöffel, Handschuhe",
        ingredients: [ing(1, "l", "Wasser"), ing(40, "g", "Natron")],
      },
    ),
    step("Backen", "Die Brezeln backen, bis sie tief braun glänzen.", { oven: hotAir(200, 16) }),
  ],
  rows: [
    heading("Natron statt Natronlauge"),
    paragraph(
      "In heißem Wasser gelöstes Natron färbt die Brezeln fast wie echte Lauge und ist in der Küche ungefährlich.",
    ),
    tip("Frisch mit Butter bestreichen und am selben Tag essen."),
    ovenRow(hotAir(200, 16)),
  ],
};

/**
 * A recipe reaches the catalogue only through this list, and its place here is its place among the
 * breads in recipeSources. Each id must be unique across all the recipe arrays: the lookup is a
 * Map, so with a repeated id the later recipe would win while the catalogue still showed both.
 */
export const brot: RecipeSource[] = [broetchen, bauernbrot, laugenbrezeln];
