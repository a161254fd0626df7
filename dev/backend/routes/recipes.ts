/*
 * Answers for single recipes: the JSON document, two POST counters for favourites and a PDF. The
 * document reads its favourite count on each request from the module whose counts the two counter
 * routes change. An id without a recipe gives "not found" for the document and the PDF, but not
 * for the counters.
 */
import { findRecipeSource, recipeDocument } from "../catalogue/recipes";
import { changeFavoriteCount, favoriteCount } from "../favorite_counts";
import { baseIngredients, ingredientsFromData, recipePdf } from "../recipe_pdf";
import { notFound, type Route } from "../router";
import { siteOf } from "../site";

/**
 * Number drops leading zeros, so a POST to "/recipes/007/favorite_on" counts for id 7 and replies
 * under the key "7".
 */
function counterRoute(action: "favorite_on" | "favorite_off", change: 1 | -1): Route {
  return {
    method: "POST",
    path: new RegExp(`^/recipes/(\\d+)/${action}$`),
    // Any content id is counted, a favourite of another kind than a recipe too; the reply maps the id's
    // decimal text to the new count.
    handle: (_request, [id]) => ({ json: { [String(Number(id))]: changeFavoriteCount(Number(id), change) } }),
  };
}

/** A recipe document, its favourite counters and its printable PDF. */
export const recipeRoutes: Route[] = [
  {
    method: "GET",
    path: /^\/recipes\/(\d+)\/$/,
    handle: (request, [id]) => {
      const recipe = findRecipeSource(Number(id));
      if (recipe === undefined) return notFound;
      return { json: recipeDocument(recipe, siteOf(request), favoriteCount(recipe.id)) };
    },
  },
  counterRoute("favorite_on", 1),
  counterRoute("favorite_off", -1),
  {
    method: "GET",
    path: /^\/recipes\/(\d+)\/pdf$/,
    handle: (request, [id]) => {
      const recipe = findRecipeSource(Number(id));
      if (recipe === undefined) return notFound;
      // Null means the parameter is absent, and the recipe's base ingredients stay. An empty
      // "data=" is not null, so it is parsed like any other value, and an error thrown there
      // becomes a 400 with its message.
      const data = request.query.get("data");
      let ingredients = baseIngredients(recipe);
      if (data !== null) {
        try {
          ingredients = ingredientsFromData(data);
        } catch (error) {
          return { status: 400, json: { error: `unreadable data: ${(error as Error).message}` } };
        }
      }
      return {
        bytes: recipePdf(recipe, ingredients),
        contentType: "application/pdf",
        headers: { "Content-Disposition": `inline; filename="${recipe.slug}.pdf"` },
      };
    },
  },
];
