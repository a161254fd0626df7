/*
 * Holds the choices the search sheet offers: filter groups built for one site, because their icon
 * links depend on it, and a fixed list of sorts. The group keys, filter values and sort keys are
 * the vocabulary that `searchRecipes` in search_index.ts understands. A chosen value under a key
 * unknown there matches no recipe, and an unknown sort key leaves the catalogue's order.
 */
import type { Site } from "../../site";

/** The filter groups of the search sheet; each filter's value is what a recipe's tag of that group holds. */
export const filterGroupsAt = (site: Site) => {
  // The name must be a key of `iconGlyphs` in images.ts: "cake" needs both "icon-cake" and
  // "icon-cake-selected" to be drawn there.
  const icons = (name: string) => ({
    selected: site.image(`icon-${name}-selected`),
    unselected: site.image(`icon-${name}`),
  });
  return [
    {
      title: "Kategorie",
      type: "toggle",
      key: "category",
      filters: [
        { title: "Kuchen", value: 1, caption: "", icons: icons("cake") },
        { title: "Torten", value: 2, caption: "", icons: icons("torte") },
        { title: "Gebäck", value: 3, caption: "", icons: icons("cookie") },
        { title: "Brot", value: 4, caption: "", icons: icons("bread") },
        { title: "Herzhaft", value: 5, caption: "", icons: icons("savoury") },
      ],
    },
    {
      title: "Schwierigkeit",
      type: "slider",
      key: "difficulty",
      filters: [
        { title: "Einfach", value: 1, caption: "für Einsteiger" },
        { title: "Mittel", value: 2, caption: "mit etwas Übung" },
        { title: "Anspruchsvoll", value: 3, caption: "für Profis" },
      ],
    },
    {
      title: "Ernährung",
      type: "toggle",
      key: "diet",
      filters: [
        { title: "Vegetarisch", value: 1, caption: "", icons: icons("vegetarian") },
        { title: "Vegan", value: 2, caption: "", icons: icons("vegan") },
      ],
    },
  ];
};

/** The search's sort orders; the search route knows each key. */
export const sorts = [
  { name: "Beliebtheit", key: "popular" },
  { name: "Alphabetisch", key: "alphabetical" },
  { name: "Neueste zuerst", key: "newest" },
];
